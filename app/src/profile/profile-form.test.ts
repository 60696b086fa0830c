// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API, ServiceError } from '../core/api';
import { Auth } from '../core/auth';
import { showToast } from '../core/toast';
import { saveProfile } from './profile-form';

// Runs saveProfile against a small form in happy-dom and checks three results: what is sent, what
// the customer is told and what is kept in Auth.user. API.patch is a spy that resolves unless a
// test makes it reject, and the toast module is replaced as a whole; vi.mock is hoisted above the
// imports, so the form code gets the replacement too. A test fills the fields, awaits the save and
// then looks at the spy, the message line and the stored user.
vi.mock('../core/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

const FIELDS = [
  'edit-name',
  'edit-email',
  'edit-phone',
  'edit-current-password',
  'edit-new-password',
  'edit-confirm-password',
];

/**
 * A field that is not named is emptied, so a second fill in the same test carries over no password
 * from the first.
 */
function fill(values: Partial<Record<string, string>>): void {
  for (const id of FIELDS) (document.getElementById(id) as HTMLInputElement).value = values[id] ?? '';
}

const message = () => document.getElementById('profile-msg')?.textContent;
/**
 * E-mail and phone equal those of the stored user and only the name differs, so saving these
 * values alone needs no current password and leaves the phone's verification out.
 */
const base = { 'edit-name': 'Asha Rao', 'edit-email': 'old@example.test', 'edit-phone': '9876543210' };

describe('saving the profile', () => {
  let patch: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The form has no 'edit-order-emails' box, so the save falls back to true; that is where
    // order_emails: true in the expected changes comes from.
    document.body.innerHTML =
      FIELDS.map((id) => `<input id="${id}">`).join('') +
      '<p id="profile-msg"></p><span id="profile-name"></span><span id="overview-first-name"></span>';
    localStorage.clear();
    // A successful save changes the stored user, and the e-mail and phone are compared with it, so
    // each test starts from the same one.
    Auth.user = {
      token: 't',
      _id: 'u1',
      id: 'u1',
      name: 'Asha',
      email: 'old@example.test',
      phone: '9876543210',
      is_phone_verified: true,
    };
    patch = vi.spyOn(API, 'patch').mockResolvedValue(null);
    // The mock factory makes one showToast for the whole file, so calls from an earlier test would
    // otherwise still count.
    vi.mocked(showToast).mockClear();
  });

  // Each row passes the checks that come before the one it aims at: 'secret1' and 'secret2' have
  // seven characters, so only the comparison refuses them, while '12345' matches its confirmation
  // and fails on length alone.
  it.each([
    ['an empty name', { ...base, 'edit-name': '  ' }, 'Name and email are required.'],
    [
      'a new password without the current one',
      { ...base, 'edit-new-password': 'secret1' },
      'Current password required to change password.',
    ],
    [
      'mismatched new passwords',
      {
        ...base,
        'edit-current-password': 'pw',
        'edit-new-password': 'secret1',
        'edit-confirm-password': 'secret2',
      },
      'New passwords do not match.',
    ],
    [
      'a five-character new password',
      {
        ...base,
        'edit-current-password': 'pw',
        'edit-new-password': '12345',
        'edit-confirm-password': '12345',
      },
      'New password must be at least 6 characters.',
    ],
    [
      'a new e-mail address without the current password',
      { ...base, 'edit-email': 'new@example.test' },
      'Current password required to change email.',
    ],
  ])('%s is refused with its message and nothing is sent', async (_case, values, text) => {
    fill(values);
    await saveProfile();
    expect(message()).toBe(text);
    expect(patch).not.toHaveBeenCalled();
  });

  // The rows take the two ways out of a failed save: a refusal of the current password puts the
  // service's words beside the form, any other code leaves that line empty and raises a toast.
  it.each([
    [
      'the service refuses the current password',
      'current-password-wrong',
      'Current password is incorrect.',
      undefined,
    ],
    ['the save fails otherwise', 'internal-error', '', 'Failed to save. Please try again.'],
  ] as const)('%s: the refusal is shown, nothing is stored', async (_case, code, text, toast) => {
    patch.mockRejectedValue(new ServiceError(text || 'Internal server error', 403, { error: text, code }));
    fill({
      ...base,
      'edit-current-password': 'wrong',
      'edit-new-password': 'secret1',
      'edit-confirm-password': 'secret1',
    });
    await saveProfile();
    expect(message()).toBe(text);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast, 'error');
    // The form said 'Asha Rao'; the old name remains because the stored user is updated only after
    // the patch has resolved.
    expect(Auth.user?.name).toBe('Asha');
  });

  it('a good password change sends the new password with the current one and stores them nowhere', async () => {
    fill({
      ...base,
      'edit-current-password': 'pw',
      'edit-new-password': 'secret1',
      'edit-confirm-password': 'secret1',
    });
    await saveProfile();
    // An additional key with a value would fail this match, so it also proves that
    // is_phone_verified is not sent for an unchanged phone.
    expect(patch).toHaveBeenCalledWith('users', 'u1', {
      name: 'Asha Rao',
      email: 'old@example.test',
      phone: '9876543210',
      order_emails: true,
      password_hash: 'secret1',
      current_password: 'pw',
    });
    // The save hands updateUser a list of named fields instead of the changes it sent, which keeps
    // both passwords out, and the token has to survive that update.
    expect(Auth.user).not.toHaveProperty('password_hash');
    expect(Auth.user).not.toHaveProperty('current_password');
    expect(Auth.user?.token).toBe('t');
  });

  // The password checks depend on the new password being filled in, and the e-mail is unchanged
  // here, so the lone current password is not sent either.
  it('a current password without a new one makes no check and empties the password fields', async () => {
    fill({ ...base, 'edit-current-password': 'pw' });
    await saveProfile();
    expect(patch).toHaveBeenCalledWith('users', 'u1', {
      name: 'Asha Rao',
      email: 'old@example.test',
      phone: '9876543210',
      order_emails: true,
    });
    expect((document.getElementById('edit-current-password') as HTMLInputElement).value).toBe('');
    expect(message()).toBe('✅ Saved successfully!');
    expect(showToast).toHaveBeenCalledWith('Profile updated successfully!', 'success');
  });

  it('a new e-mail address goes with the current password; the same one in other capitals is no change', async () => {
    fill({ ...base, 'edit-email': 'OLD@example.test' });
    await saveProfile();
    fill({ ...base, 'edit-email': 'New@Example.test', 'edit-current-password': 'pw' });
    await saveProfile();
    expect(patch.mock.calls.map((call: unknown[]) => call[2])).toEqual([
      { name: 'Asha Rao', email: 'OLD@example.test', phone: '9876543210', order_emails: true },
      {
        name: 'Asha Rao',
        email: 'New@Example.test',
        phone: '9876543210',
        order_emails: true,
        current_password: 'pw',
      },
    ]);
  });

  it('a changed phone is sent unverified and the stored user becomes unverified', async () => {
    fill({ ...base, 'edit-phone': '9123456780' });
    await saveProfile();
    expect(patch.mock.calls[0][2]).toMatchObject({ phone: '9123456780', is_phone_verified: false });
    expect(Auth.user).toMatchObject({ phone: '9123456780', is_phone_verified: false, name: 'Asha Rao' });
    expect(document.getElementById('profile-name')?.textContent).toBe('Asha Rao');
    expect(document.getElementById('overview-first-name')?.textContent).toBe('Asha');
  });

  it('a refused save stores nothing and keeps the fields', async () => {
    patch.mockRejectedValue(new Error('HTTP 500: Internal Server Error'));
    fill({ ...base, 'edit-name': 'New Name', 'edit-current-password': 'pw' });
    await saveProfile();
    expect(showToast).toHaveBeenCalledWith('Failed to save. Please try again.', 'error');
    expect(Auth.user?.name).toBe('Asha');
    // A failed save returns before the password fields are emptied, so the customer can try again
    // without retyping.
    expect((document.getElementById('edit-current-password') as HTMLInputElement).value).toBe('pw');
  });
});
