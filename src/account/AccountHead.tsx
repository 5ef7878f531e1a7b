import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { accountImages } from './accountImages';
import { accountStyles } from './accountStyles';

/** The top of an account screen: the background picture and the head bar with its title. */
export function AccountHead({
  title,
  back,
}: {
  title: string;
  /** The back button, before the title. */
  back?: ReactNode;
}) {
  return (
    <>
      <Image
        source={accountImages.loginBackground}
        style={accountStyles.background}
        resizeMode="cover"
      />
      <View style={accountStyles.head}>
        {back}
        <Text style={accountStyles.headTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </>
  );
}

/** The logo and the greeting at the top of an account form. */
export function AccountGreeting({ welcome }: { welcome: string }) {
  return (
    <View style={accountStyles.greeting}>
      <Image source={accountImages.logo} style={accountStyles.logo} />
      <View>
        <Text style={accountStyles.hello}>您好，</Text>
        <Text style={accountStyles.welcome}>{welcome}</Text>
      </View>
    </View>
  );
}
