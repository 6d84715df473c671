/** Which part of the reservation form's screen is shown. */
export enum ViewSection {
  signup = 0,
  signin = 1,
  forgotPassword = 2,
}
