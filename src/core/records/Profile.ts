/*
 * Turns the "me" document into a frozen record and answers the questions screens ask of it.
 * Parsing happens in one pass: the nested objects are taken out first, then each member is read by
 * a rule that supplies a default or throws, so a profile exists only if the whole document was
 * readable. The lookups afterwards are plain searches over the parsed lists and do not throw for
 * an unknown value.
 */
import type { JsonObject } from '../api/ApiResponse';
import { LeaveTypeInfo } from './LeaveTypeInfo';
import { number, object, optionalText, textOrEmpty } from '../api/jsonRules';
import { Option } from './Option';
import { OptionGroup } from './OptionGroup';

/**
 * Named values for the constructor, so that neighbouring members of the same type, such as the
 * three day counts, cannot be swapped by position.
 */
export interface ProfileValues {
  readonly name: string;
  readonly email: string;
  readonly avatarUrl: string | null;
  readonly title: string | null;
  readonly department: string | null;
  /** Days of annual leave granted, used and left. */
  readonly entitlement: number;
  readonly used: number;
  readonly remaining: number;
  readonly leaveTypes: readonly Option[];
  /**
   * Keyed by the leave type's value. It is parsed from a different list than leaveTypes, so a type
   * can have a label and no info, or the reverse.
   */
  readonly leaveTypeInfo: ReadonlyMap<string, LeaveTypeInfo>;
  readonly claimTypes: readonly Option[];
  /**
   * The order matters: targetFor takes the first match.
   */
  readonly targets: readonly OptionGroup[];
}

/** The signed-in employee and the choices the server offers them (the "me" document). */
export class Profile implements ProfileValues {
  readonly name: string;
  readonly email: string;
  readonly avatarUrl: string | null;
  readonly title: string | null;
  readonly department: string | null;
  readonly entitlement: number;
  readonly used: number;
  readonly remaining: number;
  readonly leaveTypes: readonly Option[];
  readonly leaveTypeInfo: ReadonlyMap<string, LeaveTypeInfo>;
  readonly claimTypes: readonly Option[];
  readonly targets: readonly OptionGroup[];

  constructor(values: ProfileValues) {
    this.name = values.name;
    this.email = values.email;
    this.avatarUrl = values.avatarUrl;
    this.title = values.title;
    this.department = values.department;
    this.entitlement = values.entitlement;
    this.used = values.used;
    this.remaining = values.remaining;
    this.leaveTypes = values.leaveTypes;
    this.leaveTypeInfo = values.leaveTypeInfo;
    this.claimTypes = values.claimTypes;
    this.targets = values.targets;
    // The freeze is shallow: it stops the fields from being reassigned but does not itself freeze
    // the lists or the map they refer to.
    Object.freeze(this);
  }

  static fromJson(document: JsonObject): Profile {
    // A missing "profile", "leave" or "options" does not fail; the reads below then give their
    // empty values, so {} yields a profile with 0 days and no choices.
    const profile = object(document, 'profile');
    const leave = object(profile, 'leave');
    const options = object(document, 'options');
    optionalText(profile, 'manager_name'); // not kept, but still has to be a text
    return new Profile({
      name: textOrEmpty(profile, 'name'),
      email: textOrEmpty(profile, 'email'),
      avatarUrl: optionalText(document, 'avatar_url'),
      title: optionalText(profile, 'title'),
      department: optionalText(profile, 'department'),
      entitlement: number(leave, 'entitlement'),
      used: number(leave, 'used'),
      remaining: number(leave, 'remaining'),
      leaveTypes: Option.listFrom(options.leave_types, 'leave_types'),
      leaveTypeInfo: LeaveTypeInfo.mapFrom(options.leave_type_info),
      claimTypes: Option.listFrom(options.claim_types, 'claim_types'),
      targets: OptionGroup.listFrom(options.targets, 'targets'),
    });
  }

  /** Title and department; the e-mail address when the server gives neither. */
  get subtitle(): string {
    // Filters on null, not on emptiness: a null title with department 'Ar-Ge' gives 'Ar-Ge'
    // without a separator, but two empty texts keep the separator between them.
    const joined = [this.title, this.department].filter((part) => part !== null).join(' · ');
    return joined === '' ? this.email : joined;
  }

  leaveTypeLabel(value: string | null | undefined): string {
    return labelOf(this.leaveTypes, value);
  }

  claimTypeLabel(value: string | null | undefined): string {
    return labelOf(this.claimTypes, value);
  }

  /**
   * Searches group by group and returns the first option with this value, so a value repeated in a
   * later group is never reached. Null, undefined or an unknown value finds nothing.
   */
  targetFor(value: string | null | undefined): Option | null {
    for (const group of this.targets) {
      const option = group.items.find((item) => item.value === value);
      if (option !== undefined) return option;
    }
    return null;
  }

  /** Only types drawn from the annual balance can exceed it; using exactly what is left is allowed. */
  exceedsAnnualLeave(leaveType: string, days: number): boolean {
    // A type without an info entry counts as not limited, so the result is false whatever the
    // number of days.
    const info = this.leaveTypeInfo.get(leaveType);
    return info !== undefined && info.usesAnnualBalance && days > this.remaining;
  }
}

/**
 * Takes the first option with the value. No match gives '', so callers can show the result
 * directly without a null check.
 */
function labelOf(options: readonly Option[], value: string | null | undefined): string {
  return options.find((option) => option.value === value)?.label ?? '';
}
