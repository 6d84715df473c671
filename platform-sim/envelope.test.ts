import { describe, expect, it } from 'vitest';
import { faultEnvelope, readBookingEnvelope, readSecureEnvelope, resultEnvelope } from './envelope';
import { FaultNumber, PlatformFault } from './platform-fault';

const TOKEN = 'partnerToken0000000000000000CCC';

const bookingHeader = { PartnerToken: TOKEN, CultureName: 'en-US', ClientOffSet: -300, Language: 2 };
const secureHeader = {
  PartnerNumber: '22',
  IdClientApplication: '105',
  UserToken: 'anonymous',
  OffSet: -300,
  RequestDateTime: '/Date(1765400000000-0500)/',
  ClientOffSet: -300,
  Language: 2,
};

function faultOf(read: () => unknown): number | undefined {
  try {
    read();
  } catch (failure) {
    if (failure instanceof PlatformFault) return failure.faultNumber;
    throw failure;
  }
  return undefined;
}

describe('booking envelopes', () => {
  it('reads header and body of a well-formed envelope', () => {
    const envelope = readBookingEnvelope(
      { request: { Header: bookingHeader, Body: { IdMerchant: 1001 } } },
      TOKEN,
    );
    expect(envelope).toEqual({ header: bookingHeader, body: { IdMerchant: 1001 } });
  });

  it.each([
    ['no request', {}, FaultNumber.InvalidRequest],
    ['a request that is a list', { request: [] }, FaultNumber.InvalidRequest],
    ['no header', { request: { Body: {} } }, FaultNumber.InvalidRequest],
    ['no body', { request: { Header: bookingHeader } }, FaultNumber.InvalidRequest],
    [
      'no partner token',
      { request: { Header: { ...bookingHeader, PartnerToken: undefined }, Body: {} } },
      FaultNumber.InvalidPartner,
    ],
    [
      'a wrong partner token',
      { request: { Header: { ...bookingHeader, PartnerToken: TOKEN.slice(1) + 'X' }, Body: {} } },
      FaultNumber.InvalidPartner,
    ],
    [
      'a shorter partner token',
      { request: { Header: { ...bookingHeader, PartnerToken: TOKEN.slice(1) }, Body: {} } },
      FaultNumber.InvalidPartner,
    ],
    [
      'no culture',
      { request: { Header: { ...bookingHeader, CultureName: '' }, Body: {} } },
      FaultNumber.InvalidRequest,
    ],
    [
      'an offset in hours text',
      { request: { Header: { ...bookingHeader, ClientOffSet: '-300' }, Body: {} } },
      FaultNumber.InvalidRequest,
    ],
    [
      'a fractional offset',
      { request: { Header: { ...bookingHeader, ClientOffSet: -300.5 }, Body: {} } },
      FaultNumber.InvalidRequest,
    ],
    [
      'no language',
      { request: { Header: { ...bookingHeader, Language: undefined }, Body: {} } },
      FaultNumber.InvalidRequest,
    ],
  ])('faults on %s', (_, payload, faultNumber) => {
    expect(faultOf(() => readBookingEnvelope(payload, TOKEN))).toBe(faultNumber);
  });

  it('writes results and faults with FaultNumber and FaultMessage', () => {
    expect(resultEnvelope('booking', 'InitBooker', { A: 1 })).toEqual({
      InitBookerResult: { Header: { FaultNumber: null, FaultMessage: null }, Body: { A: 1 } },
    });
    expect(faultEnvelope('booking', 'InitBooker', 12, 'No such restaurant')).toEqual({
      InitBookerResult: { Header: { FaultNumber: 12, FaultMessage: 'No such restaurant' }, Body: null },
    });
  });
});

describe('secure envelopes', () => {
  it('reads a well-formed envelope', () => {
    expect(readSecureEnvelope({ request: { Header: secureHeader, Body: { Email: 'a@b.test' } } })).toEqual({
      header: secureHeader,
      body: { Email: 'a@b.test' },
    });
  });

  it.each([
    ['a wrong partner number', { PartnerNumber: '23' }, FaultNumber.InvalidClientApplication],
    ['a partner number as a number', { PartnerNumber: 22 }, FaultNumber.InvalidClientApplication],
    ['a wrong client application', { IdClientApplication: '106' }, FaultNumber.InvalidClientApplication],
    ['no user token', { UserToken: undefined }, FaultNumber.InvalidRequest],
    [
      'a request time that is not a wire date',
      { RequestDateTime: '2025-12-10T20:00:00Z' },
      FaultNumber.InvalidRequest,
    ],
    ['no offset', { OffSet: undefined }, FaultNumber.InvalidRequest],
    ['an offset beyond fourteen hours', { ClientOffSet: 900 }, FaultNumber.InvalidRequest],
  ])('faults on %s', (_, change, faultNumber) => {
    const payload = { request: { Header: { ...secureHeader, ...change }, Body: {} } };
    expect(faultOf(() => readSecureEnvelope(payload))).toBe(faultNumber);
  });

  it('writes results with a null Fault and faults with FaultNumber and Message', () => {
    expect(resultEnvelope('secure', 'AuthenticateUser', { Token: 't' })).toEqual({
      AuthenticateUserResult: { Header: { Fault: null }, Body: { Token: 't' } },
    });
    expect(faultEnvelope('secure', 'AuthenticateUser', 3, 'Wrong password')).toEqual({
      AuthenticateUserResult: {
        Header: { Fault: { FaultNumber: 3, Message: 'Wrong password' } },
        Body: null,
      },
    });
  });
});
