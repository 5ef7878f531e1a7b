import { Text } from 'react-native';

import { wizardStyles } from './wizardStyles';

/** The head of a WeChat Channels login card: "扫码授权" and the steps to a scan. */
export function ChannelsScanGuide() {
  return (
    <>
      <Text style={wizardStyles.title}>扫码授权</Text>
      <Text style={wizardStyles.line}>步骤1、视频号开播:微信一我的一视频号一发起直播</Text>
      <Text style={wizardStyles.line}>{'步骤2、直播小窗口:直播页右上角"..."一工具一最小化'}</Text>
      <Text style={wizardStyles.line}>
        步骤3、扫码授权:使用<Text style={wizardStyles.red}>开直播的微信账号</Text>
        扫下述二维码授权登录[视频号助手]
      </Text>
      <Text style={wizardStyles.line}>
        说明:直播过程中，请勿在其它设置中再次登录视频号助手造成直播中断。扫码提示二维码过期后，二维码会自动刷新，可重新扫码
      </Text>
    </>
  );
}
