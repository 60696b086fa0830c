// Contact messages are kept as plain text. The contact screen sends the message escaped for markup with
// "<br>" line breaks; that one form is turned back into the text the sender typed, in a single pass so
// an escaped "&amp;lt;" stays the literal "&lt;" it was. Nothing else is read as markup: any other "<"
// is a character of the text, and every screen that shows a message inserts it as text.
const SENT_FORM = /<br>|&(amp|lt|gt|quot|#39);/g;
const CHARACTERS: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

export function plainMessageText(sent: string): string {
  return sent.replace(SENT_FORM, (_match, entity?: string) => (entity ? CHARACTERS[entity] : '\n'));
}
