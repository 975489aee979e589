import type { CallConfirmation, CallRequest } from '../contacts/callConfirmation';

export type FakeCallConfirmation = CallConfirmation & { readonly asked: CallRequest[] };

/** A person who answers every call confirmation with `answer`; records what was asked. */
export function answeringCallConfirmation(answer = true): FakeCallConfirmation {
  const asked: CallRequest[] = [];
  const confirm = async (call: CallRequest) => {
    asked.push(call);
    return answer;
  };
  return Object.assign(confirm, { asked });
}
