import { originOf } from './bridgeCommon';
import { jsString, PAGE_NAMESPACE } from './pageCall';

/*
 * Page scripts are plain JavaScript texts (release builds drop function source, so
 * no script is ever taken from a function). Each is wrapped so that it
 *   - does nothing in a page of another origin than its back-end's;
 *   - installs once per page: running it again (Android may run the load-start
 *     script after the page's own scripts, and the bridges install at load start and
 *     load end) leaves the first installation alone;
 *   - reads its settings from string literals written by `jsString`.
 */

/**
 * Sends a message to the app; in a page without the app's channel, to the console. Every
 * message carries the page's address: the app tests it, and Android's web view tells the
 * app only the origin of the page that posted.
 */
const PUSH_MSG = `
function pushMsg(obj) {
  try { obj.pageUrl = String(window.location.href); } catch (e) {}
  var text = JSON.stringify(obj);
  var channel = window.ReactNativeWebView;
  if (channel && typeof channel.postMessage === 'function') {
    channel.postMessage(text);
  } else {
    console.log(obj);
  }
}
`;

/**
 * The text of an XMLHttpRequest's answer, or null when it is not text. Answers of
 * type "json" are turned back into text so that every report carries text.
 */
const ANSWER_TEXT = `
function answerText(xhr) {
  var kind = xhr.responseType;
  if (!kind || kind === 'text') return xhr.responseText;
  if (kind === 'json') return xhr.response === null ? null : JSON.stringify(xhr.response);
  return null;
}
`;

/**
 * Wraps XMLHttpRequest.prototype.send once per page: `report(xhr)` runs when a request
 * of the page (ours included) finishes. The page's requests go on unchanged. The mark
 * on the wrapper keeps a second installation (by another script or a second run)
 * from wrapping again.
 */
const HOOK_SEND = `
function hookSend(mark, report) {
  var proto = XMLHttpRequest.prototype;
  var current = proto.send;
  for (var f = current; f; f = f.__zorvaneNext) {
    if (f.__zorvaneMark === mark) return;
  }
  var wrapped = function () {
    var xhr = this;
    try {
      xhr.addEventListener('readystatechange', function () {
        if (xhr.readyState !== 4) return;
        try { report(xhr); } catch (e) {}
      });
    } catch (e) {}
    return current.apply(this, arguments);
  };
  wrapped.__zorvaneMark = mark;
  wrapped.__zorvaneNext = current;
  proto.send = wrapped;
}
`;

export interface PageScriptOptions {
  /** Name of the installation mark; one per script. */
  mark: string;
  /** The back-end address whose origin the page must have. */
  backend: string;
  /** Settings handed to the script as `SETTINGS.name` texts. */
  settings?: Record<string, string>;
  /** The script's own code (plain JavaScript); `ns` is the page namespace. */
  body: string;
}

/** Wraps a page script body into an install-once, origin-bound script text. */
export function buildPageScript({ mark, backend, settings = {}, body }: PageScriptOptions): string {
  const origin = originOf(backend) ?? '';
  const settingLines = Object.keys(settings)
    .map((key) => `${jsString(key)}:${jsString(settings[key])}`)
    .join(',');
  return `(function () {
try {
var ORIGIN = ${jsString(origin)};
if (!ORIGIN || window.location.origin !== ORIGIN) return;
var ns = window.${PAGE_NAMESPACE};
if (!ns || typeof ns !== 'object') {
  ns = {};
  window.${PAGE_NAMESPACE} = ns;
}
var MARK = ${jsString(mark)};
if (ns[MARK]) return;
ns[MARK] = true;
var SETTINGS = {${settingLines}};
${PUSH_MSG}
${ANSWER_TEXT}
${HOOK_SEND}
${body}
} catch (e) {}
})();
true;`;
}

/** A script that adds a style sheet to the page once (by its id), on the back-end's origin only. */
export function styleScript(id: string, css: string, backend: string): string {
  const origin = originOf(backend) ?? '';
  return `(function () {
try {
var ORIGIN = ${jsString(origin)};
if (!ORIGIN || window.location.origin !== ORIGIN) return;
var id = ${jsString(id)};
if (document.getElementById(id)) return;
var style = document.createElement('style');
style.id = id;
style.appendChild(document.createTextNode(${jsString(css)}));
(document.head || document.documentElement).appendChild(style);
} catch (e) {}
})();
true;`;
}

/** A one-off script that runs `code` only in a page of the back-end's origin. */
export function guardedScript(code: string, backend: string): string {
  const origin = originOf(backend) ?? '';
  return `(function () {
try {
var ORIGIN = ${jsString(origin)};
if (!ORIGIN || window.location.origin !== ORIGIN) return;
${code}
} catch (e) {}
})();
true;`;
}

/** A script that replaces the page's location by `address` (one of our own pages). */
export function replaceLocationScript(address: string, backend: string): string {
  return guardedScript(`window.location.replace(${jsString(address)});`, backend);
}
