/** A phone number by the general pattern: 9 to 16 characters of digits and separators. */
const GENERAL = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The first problem with a new number, or undefined when it may be sent to the server. */
export function phoneProblem(text: string): string | undefined {
  if (text === '') return '手机号不能为空';
  const general = text.length >= 9 && text.length <= 16 && GENERAL.test(text);
  // Eleven characters of any kind pass here; the server refuses what is no mobile number.
  if (!general && text.length !== 11) return '请填写正确手机号';
  return undefined;
}
