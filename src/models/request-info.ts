/** One contact request as the contact screen fills it in. */
export class RequestInfo {
  firstName = '';
  lastName = '';
  email = '';
  phone = '';
  restaurantName = '';
  city = '';
  state = '';
  zipcode = '';
  comments = '';
  subject?: string;
}
