import { buildPageScript } from './pageScriptKit';

/**
 * The login-page request hook of the two Douyin bridges: every request of the page
 * that finishes with status 200 and a JSON answer is reported as
 * {type "request", response, responseUrl, readyState 4, status 200}.
 */
const XHR_TAP_BODY = `
hookSend('xhrTap', function (xhr) {
  if (xhr.status !== 200) return;
  var text = answerText(xhr);
  if (text === null || text === undefined) return;
  var parsed;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    return;
  }
  pushMsg({ type: 'request', response: parsed, responseUrl: xhr.responseURL, readyState: 4, status: 200 });
});
`;

/** The request hook for the login pages of the back-end at `backend`. */
export function xhrTapScript(backend: string): string {
  return buildPageScript({ mark: 'xhrTap', backend, body: XHR_TAP_BODY });
}
