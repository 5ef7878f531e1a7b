/**
 * The writing assistant's one operation: the address of the fake chat service
 * (../wenxinChat.ts) for one question, with an access token of its own.
 */
import { ok, requireUser, type OperationMap } from '../context';
import { wenxinOf } from '../wenxinChat';

export const aiOperations: OperationMap = {
  'api/ChatGpt/getWenXinToken': (ctx) => {
    requireUser(ctx);
    return ok({ url: wenxinOf(ctx.state).issue(ctx.baseUrl) });
  },
};
