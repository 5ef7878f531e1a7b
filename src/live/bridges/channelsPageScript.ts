import { joinUrl } from './bridgeCommon';
import { buildPageScript } from './pageScriptKit';

/*
 * The page script of the WeChat Channels assistant. Its request hook reports every
 * finished request of the page, whatever its status, with the answer text as
 * received; the functions' own answers reach the app only through that hook.
 */
const CHANNELS_BODY = `
var CGI = SETTINGS.cgi;

hookSend('channelsHook', function (xhr) {
  var text = answerText(xhr);
  pushMsg({
    response: text === null || text === undefined ? '' : text,
    responseUrl: xhr.responseURL,
    readyState: 4,
    status: xhr.status
  });
});

function post(path, body) {
  try {
    var xhr = new XMLHttpRequest();
    xhr.open('POST', CGI + path, true);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.send(JSON.stringify(body));
  } catch (e) {}
}

function common(finder_username) {
  return {
    pluginSessionId: null,
    rawKeyBuff: null,
    reqScene: 7,
    scene: 7,
    timestamp: Date.now(),
    _log_finder_uin: '',
    _log_finder_id: finder_username
  };
}

ns.getLocalStorage = function (name) {
  var value = null;
  try {
    value = window.localStorage.getItem(name);
  } catch (e) {}
  var answer = value ? { data: value, errCode: 0 } : { data: '', errCode: 500 };
  pushMsg({ response: JSON.stringify(answer), responseUrl: 'LocalStorage-' + name });
};

ns.get_shop_shelf = function (finder_username) {
  post('shop/get_shop_shelf', common(finder_username));
};

ns.reply = function (contentStr, liveCookies, clientMsgId, liveId, objectId, finder_username) {
  var body = common(finder_username);
  body.timestamp = String(body.timestamp);
  body.liveCookies = liveCookies;
  body.clientMsgId = clientMsgId;
  body.liveId = liveId;
  body.objectId = objectId;
  body.finderUsername = finder_username;
  body.msgJson = contentStr;
  post('live/post_live_msg', body);
};

ns.switchGoods = function (liveId, objectId, productId, finder_username) {
  var body = common(finder_username);
  body.liveId = liveId;
  body.objectId = objectId;
  body.productId = productId;
  body.promoteScene = 1;
  post('shop/promote_product', body);
};

ns.get_live_ec_data_summary = function (objectId, finder_username) {
  var body = common(finder_username);
  body.liveObjectId = objectId;
  post('statistic/get_live_ec_data_summary', body);
};
`;

/** The address below which the assistant's endpoints lie. */
export function channelsEndpointBase(assistantUrl: string): string {
  return joinUrl(assistantUrl, '/cgi-bin/mmfinderassistant-bin/');
}

/** The Channels page script for the assistant at `assistantUrl` (`channelsAssistantUrl`). */
export function channelsPageScript(assistantUrl: string): string {
  return buildPageScript({
    mark: 'channels',
    backend: assistantUrl,
    settings: { cgi: channelsEndpointBase(assistantUrl) },
    body: CHANNELS_BODY,
  });
}
