/** Texts longer than this are cut in the report. */
export const shortTextLimit = 200;

/** `text` as it is when short, else its start and its length: a 5 MB "url1" is not printed. */
export function shortText(text: string): string {
  return text.length <= shortTextLimit
    ? text
    : `${text.slice(0, shortTextLimit)}... (${text.length} characters)`;
}
