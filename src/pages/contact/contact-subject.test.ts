import { contactSubject } from './contact';

describe('contactSubject', () => {
  it.each([
    ['ios', 'Velmi App - iPhone - Support'],
    ['android', 'Velmi App - Android - Support'],
    ['web', 'Velmi App - Web - Support'],
  ] as const)('names %s as in "%s"', (platform, subject) => {
    expect(contactSubject(platform)).toBe(subject);
  });
});
