import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { SecureHttpClient } from '@api/secure-http-client';
import { resultBody } from './service-call';

export interface ContactUsRequest {
  ContactRequestInfo: {
    CustomerName: string;
    EmailAddress: string;
    Phone: string;
    IdUser: 0;
    IsMerchant: true;
    CompanyCode: null;
    UserName: null;
    Subject: string | undefined;
    ReferenceNumber: null;
    Message: string;
    EstablishmentName: string;
  };
  EmailRecipients: string[];
}

@Injectable({ providedIn: 'root' })
export class SystemApi {
  private readonly client = inject(SecureHttpClient);

  async contactUs(request: ContactUsRequest): Promise<ApiResponse> {
    const answer = await this.client.post('SecureSystemService', 'ContactUs', request);
    return { meta: {}, data: resultBody(answer, 'ContactUs') };
  }
}
