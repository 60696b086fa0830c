// The loose e-mail shape the registration and contact forms accept: something@something.something,
// anywhere in the text. The service is the judge of real addresses.

const EMAIL_SHAPE = /\S+@\S+\.\S+/;

export function isEmailShaped(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}
