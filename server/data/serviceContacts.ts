/** The platform's customer-service contacts, the same for every promoter. */
export interface ServiceContact {
  id: string;
  nickname: string;
  /** Null for a contact reached only through chat. */
  phone: string | null;
}

const names = [
  '客服小禾',
  '客服小澜',
  '客服小汀',
  '客服小集',
  '售后专员阿青',
  '售后专员阿溪',
  '配送调度老周',
  '配送调度小林',
  '商户顾问王工',
  '商户顾问李工',
  '推广顾问陈姐',
  '夜间值班客服',
  '在线客服（仅聊天）',
];

// Thirteen contacts: a full page, three more, then an empty page. The last one has no phone.
export const serviceContacts: readonly ServiceContact[] = Object.freeze(
  names.map((nickname, i) =>
    Object.freeze({
      id: String(9001 + i),
      nickname,
      phone: i === names.length - 1 ? null : `400-800-${String(1001 + i).padStart(4, '0')}`,
    }),
  ),
);
