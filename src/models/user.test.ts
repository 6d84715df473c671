import { User } from './user';

describe('User', () => {
  it('writes only the fields that were set into its JSON', () => {
    const user = Object.assign(new User(), { token: 't', firstName: 'Ann', lastName: 'Lee', email: 'a@b.c' });
    expect(JSON.parse(JSON.stringify(user))).toEqual({
      token: 't',
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'a@b.c',
    });
    expect(JSON.stringify(new User())).toBe('{}');
  });
});
