/** The platform's card type ids. */
export enum CreditCardType {
  VISA = 1,
  MASTER_CARD = 2,
  AMERICAN_EXPRESS = 3,
  DINERS_CLUB = 4,
  DISCOVER = 5,
}
