import { inject, Injectable } from '@angular/core';
import { ApiError } from '@api/api-error';
import { ApiResponse } from '@api/api-response';
import { asDto, Dto, isDto, optArray, optNumber, optString } from '@models/dto';
import { User } from '@models/user';
import { AuthApi, Registration } from './auth-api';
import { asApiCall } from './service-call';

export interface RegistrationResult {
  /** Zero or absent: no account was created. */
  idUser?: number;
}

/** The account calls, their answers mapped to the app's records. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(AuthApi);

  authenticateUser(userName: string, password: string): Promise<ApiResponse<User>> {
    return asApiCall(async () => {
      const response = await this.api.authenticateUser(userName, password);
      return { meta: response.meta, data: AuthService.mapAuthDtoToUser(response.data) };
    });
  }

  /** `data` is null when the platform no longer knows the token. */
  validateToken(token: string): Promise<ApiResponse<User | null>> {
    return asApiCall(async () => {
      const response = await this.api.validateToken(token);
      return { meta: response.meta, data: AuthService.mapValidateTokenDtoToUser(response.data, token) };
    });
  }

  registerUser(registration: Registration): Promise<ApiResponse<RegistrationResult>> {
    return asApiCall(async () => {
      const response = await this.api.registerUser(registration);
      return { meta: response.meta, data: { idUser: optNumber(asDto(response.data)?.['IdUser']) } };
    });
  }

  resetUserPassword(email: string): Promise<ApiResponse<object>> {
    return asApiCall(() => this.api.resetUserPassword(email));
  }

  /** A sign-in answer without its user or token cannot sign anyone in. */
  static mapAuthDtoToUser(body: unknown): User {
    const user = isDto(body) ? asDto(body['User']) : undefined;
    const token = isDto(body) ? optString(body['Token']) : undefined;
    if (!user || !token) throw new ApiError(undefined, { source: body });
    return fillUser(token, user);
  }

  /** The validation answer carries no token: the validated one is kept. */
  static mapValidateTokenDtoToUser(body: unknown, token: string): User | null {
    if (!isDto(body)) throw new ApiError(undefined, { source: body });
    const user = asDto(body['User']);
    return user ? fillUser(token, user) : null;
  }
}

function fillUser(token: string, dto: Dto): User {
  const user = new User();
  user.token = token;
  user.firstName = optString(dto['FirstName']);
  user.lastName = optString(dto['LastName']);
  const firstPhone = asDto(optArray(dto['PhoneNumbers'])?.[0]);
  const phone = optString(firstPhone?.['Number']);
  if (phone !== undefined) user.phone = phone;
  user.email = optString(dto['UserName']);
  return user;
}
