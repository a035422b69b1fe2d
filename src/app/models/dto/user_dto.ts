/*
 * Carries the customer's name and phone to the server and compares two such bodies by value.
 */
import { hashValues } from '../value';

/** The body of a profile change. */
export class UserDto {
  constructor(
    readonly name: string,
    readonly phone: string,
  ) {}

  toMap(): Record<string, unknown> {
    // Both keys are written, so a caller changing one must also pass the current value of the
    // other.
    return { name: this.name, phone: this.phone };
  }

  equals(other: unknown): boolean {
    return other instanceof UserDto && other.name === this.name && other.phone === this.phone;
  }

  get hashCode(): number {
    return hashValues(this.name, this.phone);
  }
}
