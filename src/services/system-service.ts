import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { BACKEND_SETTINGS, Environment } from '@api/environment';
import { RequestInfo } from '@models/request-info';
import { ContactUsRequest, SystemApi } from './system-api';
import { asApiCall } from './service-call';

@Injectable({ providedIn: 'root' })
export class SystemService {
  private readonly api = inject(SystemApi);
  private readonly environment = new Environment(inject(BACKEND_SETTINGS));
  contactRequestRecipients: string[] = [];

  performRequestInfo(requestInfo: RequestInfo): Promise<ApiResponse> {
    return asApiCall(async () => {
      this.contactRequestRecipients = this.environment.getContactRequestRecipients();
      const answer = await this.api.contactUs(
        mapRequestInfoToContactUsRequest(requestInfo, this.contactRequestRecipients),
      );
      return { meta: answer.meta, data: answer.data };
    });
  }
}

export function mapRequestInfoToContactUsRequest(info: RequestInfo, recipients: string[]): ContactUsRequest {
  return {
    ContactRequestInfo: {
      CustomerName: `${info.firstName} ${info.lastName}`,
      EmailAddress: info.email,
      Phone: info.phone,
      IdUser: 0,
      IsMerchant: true,
      CompanyCode: null,
      UserName: null,
      Subject: info.subject,
      ReferenceNumber: null,
      Message: `Location: ${info.city} ${info.state} ${info.zipcode}\r\nComments: ${info.comments}`,
      EstablishmentName: info.restaurantName,
    },
    EmailRecipients: [...recipients],
  };
}
