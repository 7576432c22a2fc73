/** "2023-05" → "2023 年 5 月": one leading zero of the month goes. A label without "-" stays as it is. */
export function yearChuLi(label: string): string {
  const dash = label.indexOf('-');
  if (dash < 0) return label;
  const month = label.slice(dash + 1);
  return `${label.slice(0, dash)} 年 ${month.startsWith('0') ? month.slice(1) : month} 月`;
}
