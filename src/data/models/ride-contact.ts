import { anyText, isJsonMap, optionalText } from './json-read';

/** The other party of a ride, as the back end sends it. */
export class RideContact {
  constructor(
    readonly role: string,
    readonly name: string,
    readonly phone: string,
  ) {}

  /** None unless the value is a JSON object; a non-text role or name fails the read. */
  static fromJson(json: unknown): RideContact | null {
    if (!isJsonMap(json)) return null;
    return new RideContact(
      optionalText(json, 'role') ?? '',
      optionalText(json, 'name') ?? '',
      anyText(json.phone) ?? '',
    );
  }

  get hasPhone(): boolean {
    return this.phone.trim() !== '';
  }

  get roleLabel(): string {
    if (this.role === '') return 'Contact';
    return this.role[0]!.toUpperCase() + this.role.slice(1);
  }
}
