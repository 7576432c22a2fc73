import type { BasicInformationRecord, ProfileRecord } from '../../src/platform/api';
import { type Promoter, promoters } from '../data/people';
import { NOT_FILLED, profileSeeds, UNDER_REVIEW } from '../data/profiles';
import { SmsCodes } from './sms';

/** A promoter as the server keeps it: the people seed plus the profile and the form. */
export interface PromoterRecord extends Promoter {
  message: string;
  invitation_code: string | null;
  bank_no: string | null;
}

export interface BasicInformation {
  name: string;
  birthday: string;
  identitycard: string;
  handidentitycard: string;
  bank_no: string;
}

function seedRecords(): Map<string, PromoterRecord> {
  const records = new Map<string, PromoterRecord>();
  for (const p of promoters) {
    const extra = profileSeeds.find((seed) => seed.promoterId === p.id);
    records.set(p.id, {
      ...p,
      message: extra?.message ?? NOT_FILLED,
      invitation_code: extra?.invitation_code ?? null,
      bank_no: extra?.bank_no ?? null,
    });
  }
  return records;
}

/**
 * The promoters' profiles, forms and phone numbers. Sign-in finds promoters here, so a changed
 * number signs in and the old one no longer does.
 */
export class PromoterStore {
  private records = seedRecords();
  /** Codes for a new phone number, apart from the sign-in codes: keyed by promoter and number. */
  readonly changeCodes: SmsCodes;

  constructor(now: () => number) {
    this.changeCodes = new SmsCodes(now);
  }

  byId(id: string): PromoterRecord | undefined {
    return this.records.get(id);
  }

  byPhone(phone: string): PromoterRecord | undefined {
    for (const record of this.records.values()) if (record.phone === phone) return record;
    return undefined;
  }

  /** The profile answer: the eight keys, absent values as null. */
  profileOf(id: string, filesBase: string): ProfileRecord {
    const p = this.mustFind(id);
    return {
      name: p.name,
      head_portrait: p.head_portrait,
      head_portrait_url: p.head_portrait === null ? null : filesBase,
      number: p.number,
      phone: p.phone,
      state: p.state,
      message: p.message,
      invitation_code: p.invitation_code,
    };
  }

  /** The basic information as the form prefills it. */
  detailOf(id: string, filesBase: string): BasicInformationRecord {
    const p = this.mustFind(id);
    const base = (file: string | null) => (file === null ? null : filesBase);
    return {
      name: p.message === NOT_FILLED ? null : p.name,
      birthday: p.message === NOT_FILLED ? null : p.birthday,
      identitycard: p.identitycard,
      handidentitycard: p.handidentitycard,
      identitycard_url: base(p.identitycard),
      handidentitycard_url: base(p.handidentitycard),
      number: p.number,
      invitation_code: p.invitation_code,
      bank_no: p.bank_no,
    };
  }

  setAvatar(id: string, file: string): void {
    this.mustFind(id).head_portrait = file;
  }

  /** A submitted form waits for review. */
  submit(id: string, info: BasicInformation): void {
    Object.assign(this.mustFind(id), info, { state: 0, message: UNDER_REVIEW });
  }

  setReview(id: string, state: number, message: string): void {
    Object.assign(this.mustFind(id), { state, message });
  }

  changePhone(id: string, phone: string): void {
    this.mustFind(id).phone = phone;
  }

  reset(): void {
    this.records = seedRecords();
    this.changeCodes.reset();
  }

  private mustFind(id: string): PromoterRecord {
    const record = this.records.get(id);
    if (!record) throw new Error(`no promoter ${id}`);
    return record;
  }
}
