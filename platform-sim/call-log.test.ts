/*
 * Checks redaction on a nested payload: filled secrets are replaced at every depth, while ordinary
 * members and an empty secret come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED, redactSecrets } from './call-log';

describe('the call log', () => {
  it('keeps no secret in clear, but shows whether one was sent', () => {
    // The lower-case password inside List shows that names match in either case and that arrays
    // are walked.
    const payload = {
      request: {
        Header: { PartnerToken: 'token', CultureName: 'en-US' },
        Body: {
          UserEmail: 'ann@lee.test',
          Password: 'hunter2',
          PasswordConfirmation: '',
          CreditCardInfo: { IdCreditCardType: 1, CreditCardNumber: '4242424242424242' },
          List: [{ password: 'x' }],
        },
      },
    };
    // Comparing the whole tree also catches an ordinary member, such as CultureName, being
    // redacted by mistake.
    expect(redactSecrets(payload)).toEqual({
      request: {
        Header: { PartnerToken: REDACTED, CultureName: 'en-US' },
        Body: {
          UserEmail: 'ann@lee.test',
          Password: REDACTED,
          PasswordConfirmation: '',
          CreditCardInfo: { IdCreditCardType: 1, CreditCardNumber: REDACTED },
          List: [{ password: REDACTED }],
        },
      },
    });
  });
});
