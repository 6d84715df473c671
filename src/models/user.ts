/** The signed-in diner, or the contact person of a reservation. Every field stays absent until set. */
export class User {
  token?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  /** Only on a reservation's contact person who creates an account with the booking. */
  password?: string;
  passwordConfirmation?: string;
}
