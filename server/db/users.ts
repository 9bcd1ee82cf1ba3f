/*
 * Stores accounts and finds them by id, e-mail or phone. Searches go through the same key
 * functions that fill the key columns, so differences in spelling that those functions remove do
 * not matter. Rows come back whole, with the password hash, and `toUserRecord` picks out what may
 * be sent to the app. Changing a password also reaches into the token and reset-link tables.
 */
import { emailKey, normaliseEmail, phoneKey } from '../account/identity';
import type { AccountFields, UserRecord as ContractUser } from '../../src/contract/records';
import type { Db } from './database';
import { hashToken } from './tokens';

export { emailKey, phoneKey };

export interface UserRow {
  id: number;
  firstname: string;
  surname: string;
  email: string | null;
  /** The forms the account is found and counted by (see account/identity). */
  email_key: string | null;
  phone: string;
  phone_key: string | null;
  role: string;
  country: string;
  password_hash: string;
  avatar_file: string | null;
  avatar_type: string | null;
  created_at: string;
  updated_at: string;
}

/** The user record as the app reads it; never the password hash or file names. */
export type UserRecord = ContractUser & { id: number; has_avatar: boolean; created_at: string; updated_at: string };

export type { AccountFields };

/**
 * Fields are listed one by one, so a column added to the table stays inside the service until it
 * is named here. A missing e-mail goes out as an empty string.
 */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    firstname: row.firstname,
    surname: row.surname,
    email: row.email ?? '',
    phone: row.phone,
    role: row.role,
    country: row.country,
    has_avatar: row.avatar_file !== null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function createUserStore(db: Db) {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare('SELECT * FROM users WHERE email_key = ?');
  const byPhone = db.prepare('SELECT * FROM users WHERE phone_key = ?');
  const insert = db.prepare(`
    INSERT INTO users (firstname, surname, email, email_key, phone, phone_key, role, country, password_hash, created_at, updated_at)
    VALUES (@firstname, @surname, @email, @email_key, @phone, @phone_key, @role, @country, @password_hash, @now, @now)`);
  const update = db.prepare(`
    UPDATE users SET firstname = @firstname, surname = @surname, email = @email, email_key = @email_key,
      phone = @phone, phone_key = @phone_key, role = @role, country = @country, updated_at = @now
    WHERE id = @id`);
  const password = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');
  // IS NOT, because the parameter may be null: `hash <> NULL` is never true and would delete
  // nothing, while `hash IS NOT NULL` matches every token of the user.
  const revokeOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash IS NOT ?');
  const dropResetLinks = db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const avatar = db.prepare(
    'UPDATE users SET avatar_file = ?, avatar_type = ?, updated_at = ? WHERE id = ?',
  );

  // Shared by insert and update, so a text and its key are always derived from the same fields and
  // cannot drift apart.
  const columns = (fields: AccountFields) => ({
    firstname: fields.firstname,
    surname: fields.surname,
    email: fields.email ? normaliseEmail(fields.email) : null,
    email_key: emailKey(fields.email),
    phone: fields.phone,
    phone_key: phoneKey(fields.phone),
    role: fields.role,
    country: fields.country,
    now: new Date().toISOString(),
  });

  return {
    byId: (id: number) => byId.get(id) as UserRow | undefined,
    byEmail: (email: string) => {
      const key = emailKey(email);
      // Without a key there is nothing to search for, and accounts that lack an e-mail are not
      // matched.
      return key ? (byEmail.get(key) as UserRow | undefined) : undefined;
    },
    byPhone: (phone: string) => {
      const key = phoneKey(phone);
      return key ? (byPhone.get(key) as UserRow | undefined) : undefined;
    },
    create(fields: AccountFields, passwordHash: string): UserRow {
      // An e-mail or phone key that another account holds breaks the UNIQUE constraint, and the
      // call throws.
      const info = insert.run({ ...columns(fields), password_hash: passwordHash });
      // Read back so that the caller gets the row as stored, with its new id.
      return byId.get(info.lastInsertRowid) as UserRow;
    },
    update(id: number, fields: AccountFields): UserRow {
      // Leaves the password and the avatar alone. The id must belong to an existing account, since
      // the row is read back by it.
      update.run({ ...columns(fields), id });
      return byId.get(id) as UserRow;
    },
    /**
     * A new password; every token of the user revoked except `keepToken` (the one that asked), and
     * every reset link still out: one asked for before the change must not undo it.
     */
    setPassword: db.transaction((id: number, passwordHash: string, keepToken: string | null): void => {
      password.run(passwordHash, new Date().toISOString(), id);
      revokeOthers.run(id, keepToken === null ? null : hashToken(keepToken));
      dropResetLinks.run(id);
    }),
    setAvatar(id: number, file: string, type: string): void {
      avatar.run(file, type, new Date().toISOString(), id);
    },
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
