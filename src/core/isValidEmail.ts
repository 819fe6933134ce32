/**
 * The one e-mail check of the app, the same rule the web service applies:
 * at most 254 characters, something before and after a single "@", a dot in
 * the part after it, and no blanks anywhere. Callers pass the trimmed text.
 */
export function isValidEmail(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
