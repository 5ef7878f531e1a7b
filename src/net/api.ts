/*
 * Maps the app server's operations to typed functions that post to fixed paths. `operationPaths`
 * gives each operation a path and a request kind, while `Api` gives the same names their request
 * and answer types. `createApi` turns each route into a function over the client it is given, and
 * `api` is that result over `serverClient`, built when the module loads. A call hands its path and
 * body to the client's `post` and returns that promise as it is. A new operation needs an entry in
 * both `operationPaths` and `Api`, since `satisfies` rejects a name present in just one.
 */
import { serverClient } from './ServerClient';
import type { Envelope, PageRequest, PagedData, TotalPagedData } from './records/Envelope';
import type {
  LiveAccountList,
  LiveAccountRecord,
  LiveAccountRef,
  LiveAccountStatusRequest,
} from './records/LiveAccountRecord';
import type {
  AutoCommentPlan,
  CommentPollExtras,
  CommentPollRequest,
  CommentRecord,
  GoodsCard,
  LiveDataRecord,
  LiveRoomRecord,
  ReplyExtras,
  ReplyRecord,
  ReplyRequest,
  RoomIdRequest,
  SetCookieRequest,
  SubmitBarrageRequest,
  YellowCarCookieRequest,
} from './records/LiveRoomRecord';
import type {
  DeleteHistoryRequest,
  LiveRoomListRequest,
  LiveRoomSummary,
  PastMusicFolder,
  PastReplyFolder,
  PastRuleDetail,
  PastTextFolder,
  PastVoiceFolder,
  ReplyDetailRequest,
  ReplyEmployRequest,
  ReplyLogEntry,
  ReplyLogRequest,
  ReplySelectFolder,
  RoomPageRequest,
} from './records/LiveRoomSummary';
import type {
  AgreementTexts,
  GuideData,
  LoginData,
  LoginRequest,
  RegisterRequest,
  SendPhoneCodeRequest,
} from './records/LoginRequest';
import type {
  DeviceReport,
  FeedbackRequest,
  IndustryNode,
  MerchantProfile,
  RelationData,
  ShopEditRequest,
  VersionInfo,
  VersionRequest,
} from './records/MerchantProfile';
import type {
  CardListRequest,
  CommentByCategoryRequest,
  CreatedRoom,
  FoundRoom,
  GetRoomRequest,
  ReopenRoomData,
  ReopenRoomRequest,
  RoomCreateRequest,
  VideoByCategoryRequest,
} from './records/RoomCreateRequest';
import type {
  DeleteMaterialRequest,
  FontRecord,
  GeneratedText,
  GenerateTextRequest,
  MaterialCategory,
  MaterialListRequest,
  MaterialPage,
  PasterListRequest,
  SceneDocument,
  SceneExtras,
  SceneLibraryRecord,
  SceneListRequest,
  SceneQrcode,
  SceneRequest,
  SceneSaveRequest,
} from './records/SceneDocument';
import type {
  CheckWordRequest,
  IndustryTemplate,
  IndustryTemplateBody,
  IndustryTemplateTitleRequest,
  SceneCopy,
  SceneCopyCategory,
  SceneScriptCommentRequest,
  SceneScriptListRequest,
  SpeechDetailRequest,
  SpeechDetailSaveRequest,
  SpeechLibrary,
  SpeechListRequest,
  SpeechSaveRequest,
  SpeechScript,
  SpeechScriptBody,
  TextCategory,
  TextComment,
  TextControlCategory,
  TextListRequest,
  TextSaveRequest,
  TextSortRequest,
  WenXinAddress,
} from './records/SpeechScript';
import type {
  LogSignRequest,
  MaterialSignRequest,
  SignRequest,
  UploadSignature,
} from './records/UploadSignature';
import type {
  AddRuleVideoRequest,
  AddSpecialReplyRequest,
  AddTextRequest,
  AddVideoBatchRequest,
  AddVideoRequest,
  AiVoiceCategory,
  CreateBatchRequest,
  FolderPageRequest,
  FolderRequest,
  IdRequest,
  MusicCategory,
  MusicClip,
  MusicCreateRequest,
  RenameInFolderRequest,
  RenameRequest,
  ReplyCategory,
  ReplyRule,
  ReplyRuleDetail,
  ReplyRuleListRequest,
  ReplyRuleSaveRequest,
  SpecialReplyCounts,
  SpecialReplyListRequest,
  SpecialReplyRecord,
  TextReplyEntry,
  TextReplyListRequest,
  TitleRequest,
  VideoCategory,
  VideoClip,
  VideoSortRequest,
} from './records/VideoCategory';

/** How an operation takes its request. */
export type RequestKind =
  /** One request object, sent as the JSON body. */
  | 'object'
  /** No argument; the call never sends a body. */
  | 'none'
  /** A request object is passed on when given; the callers give none. */
  | 'optional';

/**
 * The wider shape through which `createApi` reads the table. The entries of `operationPaths` keep
 * their literal types, and an entry without a `keyPath` has no such property in its type, so code
 * that looks for it on an arbitrary entry has to go through this interface.
 */
export interface OperationRoute {
  /**
   * Handed to the client's `post` unchanged, so the exact spelling counts: the table holds both
   * `api/shop_reply_rule/show` and `api/shopReplyRule/addRule`. Evening out such differences would
   * request another path.
   */
  path: string;
  /**
   * Chooses the function built by `operation`: `'none'` gives one that drops any argument.
   * `'object'` and `'optional'` give the same function, so the difference between those two is
   * enforced by the signatures in `Api` and not at run time.
   */
  request: RequestKind;
  /** `sceneLibraryGetScene` only: the path of a request without an id (the pairing-key load). */
  keyPath?: string;
}

/** Every operation of the app server: its path (no leading "/") and how it takes its request. */
export const operationPaths = {
  // App shell and server access
  register: { path: 'api/login/registerv2', request: 'object' },
  retrieve: { path: 'api/login/retrieveV2', request: 'object' },
  getConfig: { path: 'api/login/login', request: 'object' },
  sendPhoneCode: { path: 'api/login/sendPhoneCode', request: 'object' },
  getSign: { path: 'api/Upload/getSign', request: 'object' },
  getAgreement: { path: 'api/login/getAgreement', request: 'none' },
  banner: { path: 'api/login/banner', request: 'none' },
  guide: { path: 'shop/guide', request: 'optional' },

  // Live session engine
  liveRoomShow: { path: 'shop/shop-live-room/show', request: 'object' },
  liveDoneChat: { path: 'shop/shop-live-room/doneChat', request: 'object' },
  getAiLibrary: { path: 'shop/shop-live-room/getAiLibrary', request: 'object' },
  getAiLibraryRandom: { path: 'shop/shop-live-room/getAiLibraryRandom', request: 'object' },
  getComment: { path: 'shop/shop-reply/getComment', request: 'object' },
  getReply: { path: 'shop/shop-reply/getReply', request: 'object' },
  setCookie: { path: 'shop/shop-live-room/setCookie', request: 'object' },
  saveLiveData: { path: 'api/shop_live_room/saveLiveData', request: 'object' },
  getLiveData: { path: 'api/shop_live_room/getLiveData', request: 'object' },
  getLiveAutoComment: { path: 'api/shop_live_room/getLiveAutoComment', request: 'object' },
  tencentSubmitBarrage: { path: 'shop/shop-tencent-video/submitBarrage', request: 'object' },
  tencentDoneChat: { path: 'shop/shop-tencent-video/doneChat', request: 'object' },
  tencentGetComment: { path: 'shop/shop-tencent-video/getComment', request: 'object' },
  setYellowCarCookie: { path: 'shop/shop-live-room/setYellowCarCookie', request: 'object' },
  setYellowCarCookieIos: { path: 'shop/shop-live-room/setIosYellowCarCookie', request: 'object' },
  meituanGetComment: { path: 'shop/shop-meituan/getComment', request: 'object' },
  getAudioLibrary: { path: 'shop/shop-live-room/getAudioLibrary', request: 'object' },

  // Live room setup
  getRoom: { path: 'shop/shop-live-room/getRoom', request: 'object' },
  getListVideoCategory: { path: 'shop/shop-video-category/getListV2', request: 'object' },
  getListReplyCategory: { path: 'shop/shop-reply-category/getListV2', request: 'object' },
  roomCreate: { path: 'shop/shop-live-room/create', request: 'object' },
  liveRoomChat: { path: 'shop/shop-live-room/chat', request: 'object' },
  getVideoByCategory: { path: 'shop/shop-live-room/getVideoByCategory', request: 'object' },
  getCardList: { path: 'shop/shop-live-room/getCardList', request: 'object' },
  getListText: { path: 'api/live_auto_comment_category/getList', request: 'object' },
  getCommentByCategory: { path: 'api/shop_live_room/getCommentByCategory', request: 'object' },
  tencentCreate: { path: 'shop/shop-tencent-video/create', request: 'object' },
  getYellowCarGoodsV2: { path: 'shop/shop-live-room/getYellowCarGoodsV2', request: 'object' },
  meituanGetRoom: { path: 'shop/shop-meituan/getRoom', request: 'object' },
  meituanCreate: { path: 'shop/shop-meituan/create', request: 'object' },
  meituanChat: { path: 'shop/shop-meituan/chat', request: 'object' },
  getReopenRoom: { path: 'shop/shop-live-room/getReopenRoom', request: 'object' },
  MusicList: { path: 'shop/audio-category/getList', request: 'object' },

  // Script and text-comment libraries
  createText: { path: 'api/live_auto_comment_category/create', request: 'object' },
  editText: { path: 'api/live_auto_comment_category/update', request: 'object' },
  deleteText: { path: 'api/live_auto_comment_category/delete', request: 'object' },
  textControlist: { path: 'api/live_auto_comment/getList', request: 'object' },
  createTextControl: { path: 'api/live_auto_comment/save', request: 'object' },
  textDelete: { path: 'api/live_auto_comment/delete', request: 'object' },
  textLibrarySetSortList: { path: 'api/live_auto_comment/setSortList', request: 'object' },
  speechList: { path: 'api/shop_script_category/getList', request: 'object' },
  speechSave: { path: 'api/shop_script_category/save', request: 'object' },
  speechDelete: { path: 'api/shop_script_category/delete', request: 'object' },
  speechDetail: { path: 'api/shop_script_library/getList', request: 'object' },
  speechDetailSave: { path: 'api/shop_script_library/save', request: 'object' },
  speechListDelete: { path: 'api/shop_script_library/delete', request: 'object' },
  speechListShow: { path: 'api/shop_script_library/show', request: 'object' },
  speechScene: { path: 'api/shop_script_library/getSceneScriptCategory', request: 'none' },
  getSceneScriptList: { path: 'api/shop_script_library/getSceneScriptList', request: 'object' },
  getSceneScriptComment: {
    path: 'api/shop_script_library/getSceneScriptComment',
    request: 'object',
  },
  getIndustryTemplateIndustry: {
    path: 'api/shop_script_library/getIndustryTemplateIndustry',
    request: 'none',
  },
  getIndustryTemplateTitle: {
    path: 'api/shop_script_library/getIndustryTemplateTitle',
    request: 'object',
  },
  getIndustryTemplateComment: {
    path: 'api/shop_script_library/getIndustryTemplateComment',
    request: 'object',
  },
  checkWord: { path: 'api/forbidden_word/checkWord', request: 'object' },
  getWenXinToken: { path: 'api/ChatGpt/getWenXinToken', request: 'optional' },

  // Voice, reply and music libraries
  createVideoCategory: { path: 'shop/shop-video-category/create', request: 'object' },
  updateVideoCategory: { path: 'shop/shop-video-category/update', request: 'object' },
  delVideoCategory: { path: 'shop/shop-video-category/delete', request: 'object' },
  getVideoLibrary: { path: 'shop/shop-video-library/getList', request: 'object' },
  delVideoLibrary: { path: 'shop/shop-video-library/delete', request: 'object' },
  createReplyCategory: { path: 'shop/shop-reply-category/create', request: 'object' },
  updateReplyCategory: { path: 'shop/shop-reply-category/update', request: 'object' },
  delReplyCategory: { path: 'shop/shop-reply-category/delete', request: 'object' },
  getReplyRulelist: { path: 'api/shop_reply_rule/getList', request: 'object' },
  addReplyRulelist: { path: 'api/shopReplyRule/addRule', request: 'object' },
  delReplyRulelist: { path: 'api/shop_reply_rule/deleteRule', request: 'object' },
  replyRuleDetail: { path: 'api/shop_reply_rule/show', request: 'object' },
  addVideo: { path: 'shop/shop-video-library/create', request: 'object' },
  createBatch: { path: 'shop/shop-video-library/createBatch', request: 'object' },
  addRuleVideo: { path: 'api/shop_reply_rule/addVideo', request: 'object' },
  addVideoBatch: { path: 'api/shop_reply_rule/addVideoBatch', request: 'object' },
  delRuleVideo: { path: 'api/shop_reply_rule/delVideo', request: 'object' },
  videoLibrarySetSortList: { path: 'shop/shop-video-library/setSortList', request: 'object' },
  updateAi: { path: 'shop/shop-video-library/update', request: 'object' },
  updateReplay: { path: 'shop/shop-reply-rule/update', request: 'object' },
  batchHandle: { path: 'shop/shop-video-library/batchHandle', request: 'object' },
  MusicCreate: { path: 'shop/audio-category/create', request: 'object' },
  MusicUpdate: { path: 'shop/audio-category/update', request: 'object' },
  MusicDelete: { path: 'shop/audio-category/delete', request: 'object' },
  MusicLibraryList: { path: 'shop/audio-library/getList', request: 'object' },
  MusicLibraryCreate: { path: 'shop/audio-library/create', request: 'object' },
  MusicLibraryDelete: { path: 'shop/audio-library/delete', request: 'object' },
  MusicLibraryUpdate: { path: 'shop/audio-library/update', request: 'object' },
  repalyList: { path: 'api/shop_reply_rule/getListV2', request: 'object' },
  addText: { path: 'api/shop_reply_rule/addText', request: 'object' },
  addSpecialVideo: { path: 'api/shop_reply_rule/addSpecialVideo', request: 'object' },
  specialVideo: { path: 'api/shop_reply_rule/specialVideo', request: 'object' },
  specialVideoCount: { path: 'api/shop_reply_rule/specialVideoCount', request: 'optional' },

  // Past broadcasts
  liveRoomGetList: { path: 'shop/shop-live-room/getList', request: 'object' },
  liveRoomGetVideoList: { path: 'shop/shop-live-room/getVideoList', request: 'object' },
  liveRoomGetReplyVideoList: { path: 'shop/shop-live-room/getReplyVideoList', request: 'object' },
  liveRoomGetReplyDetail: { path: 'shop/shop-live-room/getReplyDetail', request: 'object' },
  liveRoomGetReplyLog: { path: 'shop/shop-live-room/getReplyLog', request: 'object' },
  liveRoomGetReplySelect: { path: 'shop/shop-live-room/getReplySelect', request: 'optional' },
  liveRoomReplyEmploy: { path: 'shop/shop-live-room/replyEmploy', request: 'object' },
  getCommentLog: { path: 'api/shop_live_room/getCommentLog', request: 'object' },
  getAudioList: { path: 'shop/shop-live-room/getAudioList', request: 'object' },
  deleteHistory: { path: 'api/shop_live_room/deleteHistory', request: 'object' },

  // Live overlay
  getLiveSceneList: { path: 'shop/live-scene-library/getList', request: 'object' },
  renameLiveScene: { path: 'shop/live-scene-library/rename', request: 'object' },
  createLiveScene: { path: 'shop/live-scene-library/create', request: 'object' },
  deleteLiveScene: { path: 'shop/live-scene-library/delete', request: 'object' },
  copyLiveScene: { path: 'shop/live-scene-library/copy', request: 'object' },
  getMaterialSign: { path: 'api/Material/getSign', request: 'object' },
  getMaterial: { path: 'api/Material/getMaterial', request: 'object' },
  delMaterial: { path: 'api/Material/delMaterial', request: 'object' },
  sceneLibraryGetScene: {
    path: 'shop/live-scene-library/getScene',
    keyPath: 'shop/live-scene-library/getData',
    request: 'object',
  },
  sceneLibraryUpdate: { path: 'shop/live-scene-library/update', request: 'object' },
  sceneLibraryGetQrcode: { path: 'shop/live-scene-library/getQrcode', request: 'object' },
  getCategory: { path: 'shop/material/getCategory', request: 'none' },
  getPaster: { path: 'shop/material/getPaster', request: 'object' },
  generateText: { path: 'shop/material/generateText', request: 'object' },
  fontList: { path: 'shop/material/fontList', request: 'none' },

  // Account, settings and help
  getVersion: { path: 'api/login/getVersion', request: 'object' },
  feedback: { path: 'api/login/feedback', request: 'object' },
  info: { path: 'api/login/info', request: 'optional' },
  logout: { path: 'api/shop/logout', request: 'none' },
  getRelation: { path: 'api/login/getRelation', request: 'none' },
  getIndustryTree: { path: 'api/login/getIndustryTree', request: 'none' },
  shopEdit: { path: 'api/shop/edit', request: 'object' },
  DeviceInformation: { path: 'api/DeviceInformation/create', request: 'object' },
  getLogSign: { path: 'api/login/getLogSign', request: 'object' },
  setLiveAccount: { path: 'api/shop/setLiveAccount', request: 'object' },
  liveAccount: { path: 'api/shop/liveAccount', request: 'optional' },
  delLiveAccount: { path: 'api/shop/delLiveAccount', request: 'object' },
  checkLiveAccountStatus: { path: 'api/shop/checkLiveAccountStatus', request: 'object' },
  setLiveAccountStatus: { path: 'api/shop/setLiveAccountStatus', request: 'object' },
} as const satisfies Record<keyof Api, OperationRoute>;

/**
 * The union of the table's keys. Because the table must satisfy `Record<keyof Api,
 * OperationRoute>`, this is the same set of names as the methods of `Api`, and it follows the
 * table without being edited.
 */
export type OperationName = keyof typeof operationPaths;

/** A settled call: the whole envelope, with the top-level fields some operations add. */
type Answer<T = unknown, Extras = unknown> = Promise<Envelope<T> & Extras>;

/** An operation whose fields the calling screens define. */
type Fields = Record<string, unknown>;

/**
 * The operations of the app server. Each resolves with the whole envelope (codes 1 and
 * 998), rejects with a `ServerError` (refused, transport or timeout), and never settles
 * on -999.
 */
export interface Api {
  // App shell and server access
  register(request: RegisterRequest): Answer;
  /**
   * Takes the same request type as `register`, so the path alone tells the two apart, and the
   * compiler will not notice if one is called in place of the other.
   */
  retrieve(request: RegisterRequest): Answer;
  /**
   * This is the login call: it posts a `LoginRequest` to `api/login/login` and answers
   * `LoginData`. It needs the login request and cannot be used as a plain read of settings.
   */
  getConfig(request: LoginRequest): Answer<LoginData>;
  sendPhoneCode(request: SendPhoneCodeRequest): Answer;
  /**
   * One of three signature calls that share the answer type `UploadSignature`; the others are
   * `getMaterialSign` and `getLogSign`. Each has its own path and request type, so a signature's
   * type does not show which call it came from.
   */
  getSign(request: SignRequest): Answer<UploadSignature>;
  getAgreement(): Answer<AgreementTexts>;
  banner(): Answer<string[]>;
  /**
   * May be called with nothing, in which case `undefined` reaches the client's `post` as the body.
   * The loose `Fields` type means the compiler checks no field names here.
   */
  guide(request?: Fields): Answer<GuideData>;

  // Live session engine
  liveRoomShow(request: RoomIdRequest): Answer<LiveRoomRecord | null>;
  liveDoneChat(request: RoomIdRequest): Answer;
  /**
   * A flat list of clips, unlike `getAiLibraryRandom`, which takes the same request but groups its
   * clips by folder. Code that reads one result cannot be pointed at the other without flattening
   * it first.
   */
  getAiLibrary(request: RoomIdRequest): Answer<VideoClip[]>;
  /** One clip list per voice folder, as a list or as an object keyed by folder. */
  getAiLibraryRandom(request: RoomIdRequest): Answer<VideoClip[][] | Record<string, VideoClip[]>>;
  /**
   * Shares its request and answer types with `tencentGetComment` and `meituanGetComment`, so one
   * polling routine can work with whichever of the three it is given. The `CommentPollExtras`
   * fields sit on the envelope itself, beside the comment list, and are lost if a caller passes on
   * just the list.
   */
  getComment(request: CommentPollRequest): Answer<CommentRecord[], CommentPollExtras>;
  getReply(request: ReplyRequest): Answer<ReplyRecord, ReplyExtras>;
  setCookie(request: SetCookieRequest): Answer;
  saveLiveData(request: LiveDataRecord): Answer;
  /**
   * Reads back the same record type that `saveLiveData` sends. The payload can be null, so a
   * caller has to handle a room without a record before reading fields.
   */
  getLiveData(request: RoomIdRequest): Answer<LiveDataRecord | null>;
  getLiveAutoComment(request: RoomIdRequest): Answer<AutoCommentPlan>;
  tencentSubmitBarrage(request: SubmitBarrageRequest): Answer;
  /**
   * Same request as `liveDoneChat` on another path. Both accept a bare `RoomIdRequest`, so the
   * caller must pick the one that matches the room; the types cannot.
   */
  tencentDoneChat(request: RoomIdRequest): Answer;
  tencentGetComment(request: CommentPollRequest): Answer<CommentRecord[], CommentPollExtras>;
  setYellowCarCookie(request: YellowCarCookieRequest): Answer;
  /**
   * Differs from `setYellowCarCookie` in its path alone. The choice between them is left to the
   * caller, as nothing in this table looks at the operating system.
   */
  setYellowCarCookieIos(request: YellowCarCookieRequest): Answer;
  meituanGetComment(request: CommentPollRequest): Answer<CommentRecord[], CommentPollExtras>;
  /**
   * Clips in one flat list. `getAudioList` takes the same `RoomIdRequest` but answers folders of
   * type `PastMusicFolder`, so the two results are not interchangeable.
   */
  getAudioLibrary(request: RoomIdRequest): Answer<MusicClip[]>;

  // Live room setup
  getRoom(request: GetRoomRequest): Answer<FoundRoom>;
  /**
   * Lists folders, page by page. The clips inside a folder come from `getVideoLibrary`, which
   * takes a `FolderPageRequest`.
   */
  getListVideoCategory(request: PageRequest): Answer<PagedData<VideoCategory>>;
  getListReplyCategory(request: PageRequest): Answer<PagedData<ReplyCategory>>;
  roomCreate(request: RoomCreateRequest): Answer<CreatedRoom>;
  liveRoomChat(request: RoomIdRequest): Answer;
  /**
   * Answers `AiVoiceCategory` entries, not `VideoClip` items, so the result has to be unpacked by
   * category.
   */
  getVideoByCategory(request: VideoByCategoryRequest): Answer<AiVoiceCategory[]>;
  getCardList(request: CardListRequest): Answer<GoodsCard[]>;
  getListText(request: PageRequest): Answer<PagedData<TextCategory>>;
  getCommentByCategory(request: CommentByCategoryRequest): Answer<TextControlCategory[]>;
  /**
   * Takes the same request as `roomCreate` and `meituanCreate`, but declares no payload type. Its
   * payload is therefore `unknown`, and code written for a `CreatedRoom` will not compile against
   * it without narrowing.
   */
  tencentCreate(request: RoomCreateRequest): Answer;
  /** The body is the bridge's promotions data itself, unwrapped; none sends no body. */
  getYellowCarGoodsV2(promotions?: object | null): Answer<GoodsCard[]>;
  meituanGetRoom(request: GetRoomRequest): Answer<FoundRoom>;
  meituanCreate(request: RoomCreateRequest): Answer<CreatedRoom>;
  meituanChat(request: RoomIdRequest): Answer;
  getReopenRoom(request: ReopenRoomRequest): Answer<ReopenRoomData>;
  /**
   * The capital first letter is part of the key, here and in the other `Music` operations. The key
   * in `operationPaths` has to match it exactly, because `createApi` copies the names as they
   * stand.
   */
  MusicList(request: PageRequest): Answer<PagedData<MusicCategory>>;

  // Script and text-comment libraries
  createText(request: TitleRequest): Answer;
  editText(request: RenameRequest): Answer;
  /**
   * Deletes a category, as its path ends in `live_auto_comment_category/delete`, whereas
   * `textDelete` deletes a single text comment. Both take an `IdRequest`, so swapping them
   * compiles and sends the id of one kind to the delete path of the other.
   */
  deleteText(request: IdRequest): Answer;
  textControlist(request: TextListRequest): Answer<PagedData<TextComment>>;
  createTextControl(request: TextSaveRequest): Answer;
  textDelete(request: IdRequest): Answer;
  textLibrarySetSortList(request: TextSortRequest): Answer;
  speechList(request: SpeechListRequest): Answer<PagedData<SpeechLibrary>>;
  speechSave(request: SpeechSaveRequest): Answer;
  /**
   * Works on the script category; `speechListDelete` works on an entry of the script library. The
   * request type is the same for both, so check which kind of id is at hand.
   */
  speechDelete(request: IdRequest): Answer;
  /**
   * Answers a page of scripts, not a single one. The body of one script comes from
   * `speechListShow`, by its id.
   */
  speechDetail(request: SpeechDetailRequest): Answer<PagedData<SpeechScript>>;
  speechDetailSave(request: SpeechDetailSaveRequest): Answer;
  speechListDelete(request: IdRequest): Answer;
  speechListShow(request: IdRequest): Answer<SpeechScriptBody>;
  /**
   * First of three steps in browsing scene copy: this gives the categories, `getSceneScriptList` a
   * page of copies, and `getSceneScriptComment` the text of one as a plain string.
   */
  speechScene(): Answer<SceneCopyCategory[]>;
  getSceneScriptList(request: SceneScriptListRequest): Answer<PagedData<SceneCopy>>;
  getSceneScriptComment(request: SceneScriptCommentRequest): Answer<string>;
  /**
   * Starts the matching path through industry templates: industry names here, a page of templates
   * from `getIndustryTemplateTitle`, then one body from `getIndustryTemplateComment` by id.
   */
  getIndustryTemplateIndustry(): Answer<string[]>;
  getIndustryTemplateTitle(
    request: IndustryTemplateTitleRequest,
  ): Answer<PagedData<IndustryTemplate>>;
  getIndustryTemplateComment(request: IdRequest): Answer<IndustryTemplateBody>;
  checkWord(request: CheckWordRequest): Answer<string>;
  /**
   * The payload is typed as `WenXinAddress`, an object, so a caller must take what it needs from
   * that object and not treat the payload as a token string.
   */
  getWenXinToken(request?: Fields): Answer<WenXinAddress>;

  // Voice, reply and music libraries
  createVideoCategory(request: TitleRequest): Answer;
  updateVideoCategory(request: RenameRequest): Answer;
  delVideoCategory(request: IdRequest): Answer;
  getVideoLibrary(request: FolderPageRequest): Answer<PagedData<VideoClip>>;
  /**
   * Deletes one clip, while `delVideoCategory` takes the same `IdRequest` and deletes a folder.
   * `MusicLibraryDelete` and `MusicDelete` form the same kind of pair for music.
   */
  delVideoLibrary(request: IdRequest): Answer;
  createReplyCategory(request: TitleRequest): Answer;
  updateReplyCategory(request: RenameRequest): Answer;
  delReplyCategory(request: IdRequest): Answer;
  getReplyRulelist(request: ReplyRuleListRequest): Answer<PagedData<ReplyRule>>;
  addReplyRulelist(request: ReplyRuleSaveRequest): Answer;
  /**
   * Removes a whole rule; `delRuleVideo` posts to `delVideo` under the same controller. Again both
   * take a bare `IdRequest`, so the compiler does not tell a rule's id from another.
   */
  delReplyRulelist(request: IdRequest): Answer;
  replyRuleDetail(request: IdRequest): Answer<ReplyRuleDetail>;
  addVideo(request: AddVideoRequest): Answer;
  createBatch(request: CreateBatchRequest): Answer;
  addRuleVideo(request: AddRuleVideoRequest): Answer;
  addVideoBatch(request: AddVideoBatchRequest): Answer;
  delRuleVideo(request: IdRequest): Answer;
  videoLibrarySetSortList(request: VideoSortRequest): Answer;
  /**
   * Has the same request type as `updateReplay` and `MusicLibraryUpdate`. This one goes to the
   * voice clip library, `updateReplay` to the reply rules and `MusicLibraryUpdate` to the audio
   * library.
   */
  updateAi(request: RenameInFolderRequest): Answer;
  updateReplay(request: RenameInFolderRequest): Answer;
  batchHandle(request: FolderRequest): Answer;
  MusicCreate(request: TitleRequest): Answer;
  MusicUpdate(request: RenameRequest): Answer;
  MusicDelete(request: IdRequest): Answer;
  MusicLibraryList(request: FolderPageRequest): Answer<PagedData<MusicClip>>;
  MusicLibraryCreate(request: MusicCreateRequest): Answer;
  MusicLibraryDelete(request: IdRequest): Answer;
  MusicLibraryUpdate(request: RenameInFolderRequest): Answer;
  /**
   * The payload is an object whose `data` holds the entries, so they sit one level below the
   * payload. It declares no paging fields, unlike the `PagedData` answer of `getReplyRulelist`.
   */
  repalyList(request: TextReplyListRequest): Answer<{ data: TextReplyEntry[] }>;
  addText(request: AddTextRequest): Answer;
  addSpecialVideo(request: AddSpecialReplyRequest): Answer;
  specialVideo(request: SpecialReplyListRequest): Answer<SpecialReplyRecord[]>;
  specialVideoCount(request?: Fields): Answer<SpecialReplyCounts>;

  // Past broadcasts
  liveRoomGetList(request: LiveRoomListRequest): Answer<TotalPagedData<LiveRoomSummary>>;
  liveRoomGetVideoList(request: RoomPageRequest): Answer<{ data: PastVoiceFolder[] }>;
  /**
   * The index signature lets the payload carry further fields beside `data`. They are typed
   * `unknown`, so each needs narrowing before use.
   */
  liveRoomGetReplyVideoList(
    request: RoomPageRequest,
  ): Answer<{ data: PastReplyFolder[]; [extra: string]: unknown }>;
  liveRoomGetReplyDetail(request: ReplyDetailRequest): Answer<PastRuleDetail>;
  liveRoomGetReplyLog(request: ReplyLogRequest): Answer<TotalPagedData<ReplyLogEntry>>;
  liveRoomGetReplySelect(request?: Fields): Answer<ReplySelectFolder[]>;
  liveRoomReplyEmploy(request: ReplyEmployRequest): Answer;
  /**
   * `list` is optional, so a room's answer may come without it and callers need a fallback such as
   * an empty array before looping.
   */
  getCommentLog(request: RoomIdRequest): Answer<{ list?: PastTextFolder[] }>;
  getAudioList(request: RoomIdRequest): Answer<PastMusicFolder[]>;
  deleteHistory(request: DeleteHistoryRequest): Answer;

  // Live overlay
  getLiveSceneList(request: SceneListRequest): Answer<PagedData<SceneLibraryRecord>>;
  renameLiveScene(request: RenameRequest): Answer;
  createLiveScene(request: TitleRequest): Answer;
  deleteLiveScene(request: IdRequest): Answer;
  /**
   * Unlike creating, renaming or deleting a scene, copying declares a payload: the
   * `SceneLibraryRecord`. A caller can use it directly without loading the list again.
   */
  copyLiveScene(request: IdRequest): Answer<SceneLibraryRecord>;
  getMaterialSign(request: MaterialSignRequest): Answer<UploadSignature>;
  getMaterial(request: MaterialListRequest): Answer<MaterialPage>;
  delMaterial(request: DeleteMaterialRequest): Answer;
  /** With a non-empty, non-zero `id` the editor's load; otherwise the load by pairing `key`. */
  sceneLibraryGetScene(request: SceneRequest): Answer<SceneDocument | null, SceneExtras>;
  sceneLibraryUpdate(request: SceneSaveRequest): Answer;
  sceneLibraryGetQrcode(request: IdRequest): Answer<SceneQrcode>;
  getCategory(): Answer<MaterialCategory[]>;
  /**
   * Shares the `MaterialPage` answer with `getMaterial`, so both can feed the same list view,
   * though their request types differ.
   */
  getPaster(request: PasterListRequest): Answer<MaterialPage>;
  generateText(request: GenerateTextRequest): Answer<GeneratedText>;
  fontList(): Answer<FontRecord[]>;

  // Account, settings and help
  getVersion(request: VersionRequest): Answer<VersionInfo>;
  feedback(request: FeedbackRequest): Answer;
  info(request?: Fields): Answer<MerchantProfile>;
  logout(): Answer;
  getRelation(): Answer<RelationData>;
  getIndustryTree(): Answer<IndustryNode[]>;
  shopEdit(request: ShopEditRequest): Answer;
  DeviceInformation(request: DeviceReport): Answer;
  getLogSign(request: LogSignRequest): Answer<UploadSignature>;
  setLiveAccount(request: LiveAccountRecord): Answer;
  liveAccount(request?: Fields): Answer<LiveAccountList>;
  delLiveAccount(request: LiveAccountRef): Answer;
  /**
   * Declares no payload type, so whatever the server answers there is `unknown` to the caller. It
   * takes a `LiveAccountRef`, like `delLiveAccount`, while `setLiveAccountStatus` has a request
   * type of its own.
   */
  checkLiveAccountStatus(request: LiveAccountRef): Answer;
  setLiveAccountStatus(request: LiveAccountStatusRequest): Answer;
}

/** What the table needs of the server client. */
export interface Poster {
  /**
   * Any object with such a method will do, which lets `createApi` run over a simple recorder of
   * paths and bodies in a test. The result is `unknown`, so the payload types in `Api` are
   * declarations that nothing here verifies at run time.
   */
  post(path: string, request?: unknown): Promise<unknown>;
}

/** A scene request names a library when its `id` is set and is not 0, "0" or "". */
export function hasSceneId(request: unknown): boolean {
  // The null test is needed because `typeof null` is `'object'`, and reading `id` from null would
  // throw. A call made without a body ends here too and counts as having no id.
  if (typeof request !== 'object' || request === null) return false;
  const id = (request as { id?: unknown }).id;
  if (id === undefined || id === null || id === '' || id === false) return false;
  // Strings are compared by numeric value, so `'0'`, `'00'` and `' 0.0 '` count as zero, while
  // `'12'` and `'abc'` (which becomes NaN) count as set. The trim test is there because `Number('
  // ')` is 0: a string of blanks is left out of the zero check and returns true.
  return !(id === 0 || (typeof id === 'string' && id.trim() !== '' && Number(id) === 0));
}

/**
 * Builds the function for one route. The route's kind is settled once, when the table is built;
 * just the choice between `path` and `keyPath` is made again on each call, since it depends on the
 * body.
 */
function operation(route: OperationRoute, client: Poster): (request?: unknown) => Promise<unknown> {
  const { path, keyPath, request } = route;
  if (keyPath !== undefined) {
    // The body is passed on whole whichever path is chosen. `{ id: 7 }` goes to `getScene`; `{ id:
    // 0, key: 'k' }` goes to `getData` with the zero id still in it.
    return (body) => client.post(hasSceneId(body) ? path : keyPath, body);
  }
  // Taking no parameter matters when the function is used directly as an event handler: the event
  // object passed by the caller is dropped and does not become a request body.
  if (request === 'none') return () => client.post(path);
  // Passes the argument through untouched, including `undefined` from `guide()` and null from
  // `getYellowCarGoodsV2(null)`. What is sent in those cases is decided by the client.
  return (body) => client.post(path, body);
}

/** Builds the operation table over a server client. */
export function createApi(client: Poster): Api {
  // Loosely typed while it is being filled, as the signatures differ from one operation to the
  // next.
  const table: Record<string, (request?: unknown) => Promise<unknown>> = {};
  for (const [name, route] of Object.entries(operationPaths) as [string, OperationRoute][]) {
    // Each function closes over its own route and client and does not use `this`, so a method can
    // be taken off the table and passed around alone.
    table[name] = operation(route, client);
  }
  // The cast through `unknown` switches off checking between the built functions and `Api`. The
  // names are still guarded by `satisfies`, but the request kind is not: marking an operation
  // `'none'` while its signature takes a request would compile and silently drop the body.
  return table as unknown as Api;
}

/** The app's operation table over the one server client. */
export const api: Api = createApi(serverClient);
