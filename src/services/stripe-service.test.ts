import { TestBed } from '@angular/core/testing';
import { TextHttpClient } from '@api/text-http-client';
import { StripeService } from './stripe-service';

describe('StripeService', () => {
  it('asks the key page of the restaurant and reads the key out of it', async () => {
    const getRawText = vi.fn(
      async () => "// key page\nvar stripePublicKey = 'pk_test_123';\nvar other = 'x';\n",
    );
    TestBed.configureTestingModule({ providers: [{ provide: TextHttpClient, useValue: { getRawText } }] });
    expect(await TestBed.inject(StripeService).getStripeKey(1002)).toBe('pk_test_123');
    expect(getRawText).toHaveBeenCalledWith('/payment/cardScript/1002');
  });

  it.each([
    ["var stripePublicKey = 'pk_test_1';", 'pk_test_1'],
    ["var stripePublicKey = 'pk_live_a'b';", "pk_live_a'b"],
    ["x\r\nvar stripePublicKey = 'pk_1';\r\ny", 'pk_1'],
  ])('reads %j as %s', (page, key) => {
    expect(StripeService.extractKey(page)).toBe(key);
  });

  it.each(['var stripePublicKey = null;', '', 'stripePublicKey'])(
    'fails %j with "Public key not found"',
    (page) => {
      expect(() => StripeService.extractKey(page)).toThrowError('Public key not found');
    },
  );
});
