/*
 * Catches what its children throw while rendering and draws a fallback in their place. A single
 * flag decides which of the two is drawn: the error sets it and the button clears it.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** A render error shows a plain message and a way back instead of a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * Only logs, and only in development; getDerivedStateFromError has already chosen the fallback.
   */
  componentDidCatch(error: unknown): void {
    if (__DEV__) console.warn('render error', error);
  }

  render(): ReactNode {
    // Clearing the flag mounts the children afresh, without their earlier local state. If they
    // throw again, the fallback returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <Text style={styles.text}>页面出错了，请返回重试</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.setState({ failed: false })}>
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F8FA', padding: 30 },
  text: { fontSize: 16, color: '#333' },
  button: { marginTop: 20, paddingHorizontal: 30, paddingVertical: 10, borderRadius: 20, backgroundColor: '#3A90FF' },
  buttonText: { color: '#fff', fontSize: 15 },
});
