// Message ids of the booking and payment requests: the time in milliseconds, or one more than the
// last id when the clock has not moved on, so that two requests never share an id.
let lastId = 0;

export function nextMessageId(): number {
  lastId = Math.max(Date.now(), lastId + 1);
  return lastId;
}
