// The answer of a cash operation succeeds only when it says, in so many words, that it is no error.
import { isRecord, type ServerAnswer } from '../server-answer'

export { answerOf, type ServerAnswer as CashAnswer } from '../server-answer'

/** Succeeds only on an answer whose `isError` is exactly false. */
export function isSuccess(answer: ServerAnswer): boolean {
  return !answer.error && isRecord(answer.value) && answer.value.isError === false
}

/** What went wrong with an answer: the request's error, else the answer itself. */
export const failure = (answer: ServerAnswer) => answer.error ?? answer.value
