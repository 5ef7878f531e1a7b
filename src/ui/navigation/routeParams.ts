/*
 * Types the parameters of the app's routes, one list per navigator, with no runtime code. The
 * lists nest: the root's `Index` route takes the parameters of the tabs, and a tab takes those of
 * its own stack, so one call can aim at a screen two levels down. Where an entry includes
 * `undefined`, the route may be opened without parameters and its screen has to cope with that.
 * `resetRootTo` and the feature route tables take their route names from these keys.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Parameters of every route. Records handed between screens are typed by the
 * modules that own them; until those land they travel as plain objects.
 */
export type RouteRecord = Record<string, unknown>;
/**
 * Both 7 and '7' fit but are not `===`, so bring two ids to one form before comparing them.
 */
type Id = string | number;

export type HomeStackParamList = { Home: undefined };
export type LiveStackParamList = { LiveIndex: undefined };
export type PreviousLiveStackParamList = { PreviousLive: { backicon?: boolean } | undefined };
export type MineStackParamList = { Mine: { update?: boolean } | undefined };

/**
 * To reach Mine from the root, open `Index` with `{ screen: 'MineStackScreen', params: { screen:
 * 'Mine', params: { update: true } } }`.
 */
export type MainTabParamList = {
  HomeStackScreen: NavigatorScreenParams<HomeStackParamList> | undefined;
  LivestreamingStackScreen: NavigatorScreenParams<LiveStackParamList> | undefined;
  PreviousLiveScreen: NavigatorScreenParams<PreviousLiveStackParamList> | undefined;
  MineStackScreen: NavigatorScreenParams<MineStackParamList> | undefined;
};

export type RootStackParamList = {
  Login: undefined;
  Register: { scene?: number } | undefined;
  Index: NavigatorScreenParams<MainTabParamList> | undefined;
  Voice: undefined;
  VoiceDetail: { id?: Id } | undefined;
  UploadFiles: { categoryId?: Id } | undefined;
  Reply: undefined;
  ReplyDetail: { id?: Id } | undefined;
  Addlibrary: undefined;
  Classification: undefined;
  Addreplay: { categoryId?: Id; id?: Id } | undefined;
  Addfile: { ruleId?: Id; categoryId?: Id } | undefined;
  Addtranscribe:
    | {
        categoryId?: Id;
        ruleId?: Id;
        navigatetype?: 'VoiceDetail' | 'ReplyDetail' | 'AddDefaultReplay';
        navigationType2?: string;
      }
    | undefined;
  Feedback: undefined;
  Contact: undefined;
  AboutUs: undefined;
  Addlive: { platform?: number; previousCreationliveData?: RouteRecord } | undefined;
  Preview: undefined;
  PreviousLive: { backicon?: boolean } | undefined;
  PreviousLiveDetail:
    { id?: Id; type?: Id; itemData?: RouteRecord; backicon?: boolean } | undefined;
  /** `infoData`: the profile the Mine screen holds (the form loads its own). */
  LookData: { infoData?: RouteRecord } | undefined;
  SpecialtyLiveRoom:
    | {
        liveType?: 'major' | 'shopping';
        platform?: number;
        previousCreationliveData?: RouteRecord;
        cookieDatas?: RouteRecord;
      }
    | undefined;
  TextControl: undefined;
  TextDetail: { id?: Id } | undefined;
  Edit:
    { category_id?: Id; navigatetype?: 'add' | 'TextDetail'; id?: Id; title?: string } | undefined;
  AddText: undefined;
  Livestreaming: { id?: Id } | undefined;
  Speech: { category_id?: Id } | undefined;
  AddSpeech: undefined;
  SpeechDetail: { id?: Id; types?: number | string; category_id?: Id } | undefined;
  EditSpeech:
    | {
        category_id?: Id;
        navigatetype?: 'add' | 'speechDetail';
        id?: Id;
        ids?: string;
        idss?: Id;
      }
    | undefined;
  SpeechScene: { id?: Id; category_id?: Id; types?: number | string } | undefined;
  SpeechMold: { id?: Id; category_id?: Id; types?: number | string } | undefined;
  WeChatAddlive: { previousCreationliveData?: RouteRecord } | undefined;
  TempEditSpeech: { ids?: string; idss?: Id; category_id?: Id } | undefined;
  Wenxin: undefined;
  Music: undefined;
  MusicDetail: { id?: Id } | undefined;
  UploadMusic: { categoryId?: Id } | undefined;
  AddMusic: undefined;
  DecorLiveLogin: undefined;
  /**
   * Without `undefined` the compiler insists on an id; `resetRootTo` passes a name alone, so it
   * suits only routes that can do without parameters.
   */
  Design: { id: Id };
  Play: { key: string };
  LiveScene: undefined;
  AddlibraryScreen: undefined;
  CodeCamera: undefined;
  AddTextReplay: { id?: Id; categoryId?: Id } | undefined;
  AddDefaultReplay:
    | { navigationType?: 'Reply' | 'Interaction'; id?: string; addUrlData?: RouteRecord[] }
    | undefined;
  RecycleBin: { backicon?: boolean } | undefined;
  /**
   * `string` absorbs the three literals, so the compiler accepts any text here.
   */
  Interaction: { id: '2' | '4' | '5' | string };
  Impower: { goType?: keyof RootStackParamList; type?: string } | undefined;
  Agreement: undefined;
};

/**
 * A route added above becomes a valid name at once, but the keys of `FeatureRoutes` are optional,
 * so leaving out its loader raises no type error.
 */
export type RootRouteName = keyof RootStackParamList;
