// The byte caps of the browser host's answers, sized from the largest answer the command center may
// give. The command center counts characters as code points; in the UTF-8 JSON of an answer one
// takes up to 6 bytes (a control character is written as \u001f, an emoji takes 4), so a cap counted
// as one byte per character refuses answers the protocol allows.

/** The most bytes one character of a server text takes in a JSON answer. */
export const jsonBytesPerCharacter = 6;
/** Room for an entry's keys, ids, times and punctuation. */
const entryOverhead = 512;
/** Room for the answer's own keys (such as `server_time`). */
const answerOverhead = 4096;

/** At most 50 alerts, each with a title and an issuing office of 200 characters and a body of 2,000. */
export const alertsAnswerCap =
  50 * ((200 + 200 + 2000) * jsonBytesPerCharacter + entryOverhead) + answerOverhead;

/** The latest 100 messages of a conversation, each of up to 2,000 characters. */
export const conversationAnswerCap = 100 * (2000 * jsonBytesPerCharacter + entryOverhead) + answerOverhead;
