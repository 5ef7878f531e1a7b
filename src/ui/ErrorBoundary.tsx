import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/net/ports/logger';

import { colors, fontSizes, radii } from './theme';

export const FAILED_TEXT = '加载出错了';
export const RETRY_TEXT = '重试';

/** How many lines of the component stack go into the log with the error. */
const STACK_LINES = 8;

type ErrorBoundaryProps = {
  /** Names the part that failed in the log line: "screen Login", "voice panel". */
  name: string;
  /**
   * `screen` fills the screen with the stand-in; `panel` puts a card in the
   * place of the panel, so that the panels around it keep their places.
   */
  variant?: 'screen' | 'panel';
  /** Test id of the stand-in. */
  testID?: string;
  children?: ReactNode;
};

type ErrorBoundaryState = { failed: boolean };

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function stackOf(info: ErrorInfo): string {
  const lines = (info.componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines.length === 0 ? '' : `\n${lines.slice(0, STACK_LINES).join('\n')}`;
}

/**
 * Keeps a failure while drawing one part of the app inside that part: the error
 * goes to the log (the console, which the file logger keeps) and the part is
 * replaced by "加载出错了" with "重试", which draws it afresh. Whatever runs
 * outside the part (the broadcast's players, the other panels) goes on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`${this.props.name} failed to draw: ${describe(error)}${stackOf(info)}`);
  }

  private retry = () => {
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const screen = this.props.variant === 'screen';
    return (
      <View style={screen ? styles.screen : styles.panel} testID={this.props.testID}>
        <Text style={styles.text}>{FAILED_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.retry} hitSlop={8}>
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  panel: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 20,
    paddingHorizontal: 14,
    borderRadius: radii.card,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  text: { fontSize: fontSizes.body, color: colors.textFaint },
  retry: {
    marginTop: 12,
    paddingVertical: 6,
    paddingHorizontal: 22,
    borderRadius: radii.sheet,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  retryText: { fontSize: fontSizes.body, color: colors.primary },
});
