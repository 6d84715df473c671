import { inject, Injectable } from '@angular/core';
import { ApiError } from '@api/api-error';
import { ApiResponse } from '@api/api-response';
import { headerOf } from '@api/booking-http-client';
import { SecureHttpClient } from '@api/secure-http-client';
import { isDto } from '@models/dto';
import { resultBody } from './service-call';

const COMMON = 'SecureCommonService';
const USER_SETTINGS = 'SecureUserSettingsService';
const MOBILE_PHONE_TYPE = 3;
const USER_TIME_ZONE = 16;

export const CREDENTIALS_NOT_RECOGNISED_MESSAGE =
  '<p>Your login credentials were not recognized. Please try again.</p>';

/** What the sign-up form collects; `phoneType` and `country` are ids. */
export interface Registration {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  phoneType: number;
  country: number;
  password: string;
  passwordConfirmation: string;
}

/** The platform's four account messages, one call each. */
@Injectable({ providedIn: 'root' })
export class AuthApi {
  private readonly client = inject(SecureHttpClient);

  async authenticateUser(userName: string, password: string): Promise<ApiResponse> {
    const answer = await this.client.post(COMMON, 'AuthenticateUser', {
      UserName: userName,
      Password: password,
    });
    mapAuthUserToApiError(answer);
    return { meta: {}, data: resultBody(answer, 'AuthenticateUser') };
  }

  async validateToken(token: string): Promise<ApiResponse> {
    const answer = await this.client.post(COMMON, 'ValidateToken', { Token: token });
    return { meta: {}, data: resultBody(answer, 'ValidateToken') };
  }

  async registerUser(registration: Registration): Promise<ApiResponse> {
    const answer = await this.client.post(USER_SETTINGS, 'RegisterUser', registerUserBody(registration));
    return {
      meta: { error: faultMessage(answer, 'RegisterUser') },
      data: resultBody(answer, 'RegisterUser'),
    };
  }

  async resetUserPassword(email: string): Promise<ApiResponse<object>> {
    const answer = await this.client.post(USER_SETTINGS, 'SendResetUserPasswordEmail', {
      EmailAddress: email,
    });
    return { meta: { error: faultMessage(answer, 'SendResetUserPasswordEmail') }, data: {} };
  }
}

export function registerUserBody(registration: Registration): Record<string, unknown> {
  return {
    UserEmail: registration.email,
    UserFirstName: registration.firstName,
    UserLastName: registration.lastName,
    PhoneNumber: {
      Number: registration.phone,
      IdCountry: registration.country,
      IdPhoneNumberType: registration.phoneType,
      AllowSMS: registration.phoneType === MOBILE_PHONE_TYPE,
    },
    Password: registration.password,
    PasswordConfirmation: registration.passwordConfirmation,
    UserIdTimeZone: USER_TIME_ZONE,
  };
}

/** A sign-in answer whose Body names no user is a refusal, even when the platform reports no fault. */
export function mapAuthUserToApiError<T>(answer: T): T {
  const body = resultBody(answer, 'AuthenticateUser');
  if (isDto(body) && body['User'] === null) {
    throw new ApiError(CREDENTIALS_NOT_RECOGNISED_MESSAGE, { source: answer });
  }
  return answer;
}

function faultMessage(answer: unknown, method: string): string | null {
  const header = headerOf(isDto(answer) ? answer[`${method}Result`] : undefined);
  const fault = header?.['Fault'];
  return isDto(fault) && typeof fault['Message'] === 'string' ? fault['Message'] : null;
}
