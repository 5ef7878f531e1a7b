import { joinUrl, pathOf } from './bridgeCommon';
import { buildPageScript, guardedScript } from './pageScriptKit';

/*
 * The page script of the local-life back-end: its functions call the back-end's
 * endpoints from inside the logged-in page and post the answers back; getQr watches
 * the login page. Every argument arrives as a text.
 */
const LOCAL_LIFE_BODY = `
var BASE = SETTINGS.base;
var LOGIN_PATH = SETTINGS.loginPath;
var QR = 'web-login-scan-code__content__qrcode-wrapper__qrcode';
var TOAST_ICON = 'web-login-scan-code__content__qrcode-wrapper__mask__toast__icon';

function send(method, path, body, onDone) {
  var xhr = new XMLHttpRequest();
  xhr.open(method, BASE + path, true);
  if (body !== undefined) xhr.setRequestHeader('Content-Type', 'application/json');
  xhr.onreadystatechange = function () {
    if (xhr.readyState === 4 && onDone) onDone(xhr);
  };
  xhr.send(body === undefined ? null : JSON.stringify(body));
}

function parsed(xhr) {
  try {
    return { ok: true, value: JSON.parse(xhr.responseText) };
  } catch (e) {
    return { ok: false };
  }
}

function failure(e) {
  return String((e && e.message) || e);
}

/** Posts the answer as {type, data} when it finished with 200 and is JSON. */
function postWhenOk(type) {
  return function (xhr) {
    if (xhr.status !== 200) return;
    var answer = parsed(xhr);
    if (answer.ok) pushMsg({ type: type, data: answer.value });
  };
}

function jsonPost(path, body, onDone) {
  try {
    send('POST', path, body, onDone);
  } catch (e) {}
}

ns.getUser = function () {
  try {
    send('GET', '/data/life/live/user/info/v1/', undefined, postWhenOk('getUser'));
  } catch (e) {
    pushMsg({ type: 'getUser', err: failure(e) });
  }
};

ns.liveStatus = function () {
  try {
    send('GET', '/data/life/live/status/', undefined, function (xhr) {
      var answer = parsed(xhr);
      if (answer.ok) pushMsg({ type: 'liveStatus', data: answer.value });
    });
  } catch (e) {
    pushMsg({ type: 'liveStatus', err: failure(e) });
  }
};

ns.keyIndex = function (room_id) {
  jsonPost('/life_data/api/live_screen/key_index', { room_id: room_id }, postWhenOk('keyIndex'));
};

ns.reply = function (room_id, user_id, comment_content) {
  jsonPost('/data/life/live/comment/reply/', {
    room_id: room_id,
    user_id: user_id,
    comment_content: comment_content,
    nickname: '',
    origin_msg_content: '',
    origin_msg_id: ''
  });
};

ns.replyV2 = function (room_id, user_id, comment_content, origin_msg_id, nickname, origin_msg_content) {
  jsonPost('/data/life/live/comment/reply/', {
    room_id: room_id,
    user_id: user_id,
    comment_content: comment_content,
    nickname: nickname,
    origin_msg_content: origin_msg_content,
    origin_msg_id: origin_msg_id
  });
};

ns.switchGoods = function (card_id, room_id) {
  if (!card_id || !room_id) return;
  jsonPost('/data/life/live/card/switch/', {
    card_id: card_id,
    room_id: room_id,
    operation: 3,
    source: 0
  });
};

// --- login page watch -------------------------------------------------------

var watches = [];

function stopWatches() {
  for (var i = 0; i < watches.length; i++) clearInterval(watches[i]);
  watches = [];
}

/** Runs check at once and then every 1000 ms until it returns true. */
function watch(check) {
  if (check()) return;
  var timer = setInterval(function () {
    var done = false;
    try {
      done = check();
    } catch (e) {
      done = true;
    }
    if (done) clearInterval(timer);
  }, 1000);
  watches.push(timer);
}

function first(classes) {
  return document.getElementsByClassName(classes)[0] || null;
}

function pictureOf(el) {
  var tag = (el.tagName || '').toLowerCase();
  if (tag === 'img') return el.currentSrc || el.src || el.getAttribute('src') || '';
  if (tag === 'canvas' && el.toDataURL) return el.toDataURL();
  var img = el.getElementsByTagName ? el.getElementsByTagName('img')[0] : null;
  if (img) return img.currentSrc || img.src || '';
  var background = window.getComputedStyle ? window.getComputedStyle(el).backgroundImage : '';
  var match = /url\\(["']?([^"')]*)["']?\\)/.exec(background || '');
  return match ? match[1] : '';
}

function textOf(el) {
  return el ? String(el.textContent || '').trim() : '';
}

function inputValue(box) {
  if (!box) return '';
  var input = (box.tagName || '').toLowerCase() === 'input' ? box : box.getElementsByTagName('input')[0];
  return input ? String(input.value || '') : '';
}

function verifyWatch() {
  watch(function () {
    if (!first('second-verify-panel')) return false;
    var items = document.getElementsByClassName('uc-ui-typography_text uc-ui-lists_item_content_title');
    var matching = [];
    for (var i = 0; i < items.length; i++) {
      if (textOf(items[i]) === '发送短信验证') matching.push(items[i]);
    }
    for (var j = 0; j < matching.length; j++) {
      matching[j].click();
      var boxes = document.getElementsByClassName('uc-ui-input_textbox');
      var content = inputValue(boxes[0]);
      var phone = inputValue(boxes[1]);
      var title = textOf(first('uc-ui-typography_description uc-ui-verify_upsms-verify_content_before_desc'));
      if (content && phone) {
        pushMsg({ type: 'noVerify', data: { content: content, phone: phone, title: title } });
      } else {
        pushMsg({ type: 'noVerify', data: '获取失败' });
      }
    }
    return true;
  });
}

function authWatch() {
  watch(function () {
    if (!document.querySelector('span[class^="reLogin"]')) return false;
    pushMsg({ type: 'noAuth', data: 1 });
    return true;
  });
}

function scanWatch() {
  watch(function () {
    if (first(TOAST_ICON + ' success')) {
      pushMsg({ type: 'scan', data: 1 });
      verifyWatch();
      authWatch();
      return true;
    }
    if (first(TOAST_ICON + ' refresh')) {
      pushMsg({ type: 'qrExpire', data: '' });
      return true;
    }
    return false;
  });
}

ns.getQr = function () {
  try {
    var path = window.location.pathname;
    if (path !== LOGIN_PATH) {
      if (path !== 'blank') pushMsg({ type: 'getQr', data: false });
      return;
    }
    // A second call in the same page starts the watch afresh instead of doubling it.
    stopWatches();
    var lookups = 0;
    watch(function () {
      lookups += 1;
      var el = first(QR);
      if (el) {
        pushMsg({ type: 'getQr', data: pictureOf(el) });
        scanWatch();
        return true;
      }
      if (lookups >= 10) {
        pushMsg({ type: 'getQr', data: false });
        return true;
      }
      return false;
    });
  } catch (e) {
    pushMsg({ type: 'getQr', data: false });
  }
};
`;

/** The local-life page script for the back-end at `backendUrl` (`localLifeBackendUrl`). */
export function localLifePageScript(backendUrl: string): string {
  const base = backendUrl.replace(/\/+$/, '');
  const basePath = (pathOf(base) ?? '/').replace(/\/+$/, '');
  return buildPageScript({
    mark: 'localLife',
    backend: base,
    settings: { base, loginPath: joinUrl(basePath, '/livesite/login') },
    body: LOCAL_LIFE_BODY,
  });
}

/** Clicks the login page's own SMS verify button (the second of its kind). */
export function localLifeVerifyClickScript(backendUrl: string): string {
  return guardedScript(
    "var buttons = document.getElementsByClassName('uc-ui-verify_password-verify_button primary default uc-ui-button');\n" +
      'if (buttons[1]) buttons[1].click();',
    backendUrl,
  );
}
