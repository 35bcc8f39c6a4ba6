/** The signed-in user, as the who-am-I answer's "data" object describes it. */
export class UserData {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** "id" is required; a missing or null "name" gives "". "phone_number" is read and dropped. */
  static fromJson(json: unknown): UserData {
    if (json === null || typeof json !== 'object') throw new TypeError('user data is not an object');
    const map = json as Record<string, unknown>;
    const id = typeof map.id === 'string' && /^\d+$/.test(map.id) ? Number(map.id) : map.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('user data has no integer "id"');
    const name = map.name === undefined || map.name === null ? '' : String(map.name);
    return new UserData(id, name);
  }
}
