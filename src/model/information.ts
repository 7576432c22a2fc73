import { asMap, intField, textField } from '@/common/utils/jsonFields';

/** The promoter's profile as the server reports it; every field may be absent. */
export class Information {
  name?: string;
  head_portrait?: string;
  head_portrait_url?: string;
  number?: string;
  phone?: string;
  /** 0 awaiting review, 1 passed, 2 rejected, 3 frozen. */
  state?: number;
  /** "未填写" while the basic information has not been filled in. */
  message?: string;
  invitation_code?: string;

  static fromJson(json: unknown): Information {
    const source = asMap(json);
    const info = new Information();
    info.name = textField(source, 'name');
    info.head_portrait = textField(source, 'head_portrait');
    info.head_portrait_url = textField(source, 'head_portrait_url');
    info.number = textField(source, 'number');
    info.phone = textField(source, 'phone');
    info.state = intField(source, 'state');
    info.message = textField(source, 'message');
    info.invitation_code = textField(source, 'invitation_code');
    return info;
  }

  toJson(): Record<string, string | number | null> {
    return {
      name: this.name ?? null,
      head_portrait: this.head_portrait ?? null,
      head_portrait_url: this.head_portrait_url ?? null,
      number: this.number ?? null,
      phone: this.phone ?? null,
      state: this.state ?? null,
      message: this.message ?? null,
      invitation_code: this.invitation_code ?? null,
    };
  }
}
