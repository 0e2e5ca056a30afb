/** A demo account. Ids are 64-bit decimal strings. */
export interface DemoUser {
  id: string;
  phone: string;
  nickname: string;
  password: string;
}

const idPattern = /^[1-9][0-9]{0,18}$/;

function parseUser(entry: unknown, index: number): DemoUser {
  const where = `users.json entry ${index}`;
  if (typeof entry !== 'object' || entry === null) throw new Error(`${where} is not an object`);
  const record = entry as Record<string, unknown>;
  const text = (key: string): string => {
    const value = record[key];
    if (typeof value !== 'string' || value === '') throw new Error(`${where} has no "${key}" text`);
    return value;
  };
  const user = {
    id: text('id'),
    phone: text('phone'),
    nickname: text('nickname'),
    password: text('password'),
  };
  if (!idPattern.test(user.id)) throw new Error(`${where}: id must be decimal digits`);
  return user;
}

/** The demo account registry, seeded from fixtures and re-seeded on reset. */
export class DemoUsers {
  private users: DemoUser[] = [];
  private demoIds = new Set<string>();

  constructor(private readonly seed: () => unknown) {
    this.reseed();
  }

  reseed(): void {
    const raw = this.seed();
    if (!Array.isArray(raw)) throw new Error('users.json must hold an array');
    const users = raw.map(parseUser);
    const ids = new Set(users.map((u) => u.id));
    if (ids.size !== users.length) throw new Error('users.json has duplicate ids');
    this.users = users;
    this.demoIds = ids;
  }

  /**
   * Whether the account is one of the demo accounts, which start with the demo records
   * (quotations, demands, favourites, addresses, chats, notifications). A registered
   * account starts with none of them.
   */
  hasDemoData(id: string): boolean {
    return this.demoIds.has(id) && this.byId(id) !== undefined;
  }

  all(): readonly DemoUser[] {
    return this.users;
  }

  byId(id: string): DemoUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  byPhone(phone: string): DemoUser | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  /** Removes a deleted account: its phone can no longer sign in, and may be registered anew. */
  remove(id: string): void {
    this.users = this.users.filter((u) => u.id !== id);
  }

  /** Adds an account (a registration); the id must be new. */
  add(user: DemoUser): DemoUser {
    if (this.byId(user.id)) throw new Error(`user ${user.id} exists`);
    this.users.push(user);
    return user;
  }
}
