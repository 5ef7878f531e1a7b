/**
 * A test bench for the browser tests of the web build made for them: the
 * material library as the designer mounts it, a button that awaits
 * `MaterialLibrary.choose()`, and a text item restyled through the styling
 * panel. Only the browser tests' hooks load this module.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Api } from '@/net/api';
import type { LayerItemRecord } from '@/net/records/SceneDocument';
import { ApiProvider } from '@/ui/ApiProvider';
import { colors } from '@/ui/theme';

import { itemOf, restyle } from '../designRules';
import { ChoiceEnded } from '../materials/choiceSlot';
import { MaterialLibrary } from '../materials/MaterialLibrary';
import { TextStylePanel } from '../materials/TextStylePanel';

/**
 * Holds the bench's three pieces of state: the text of the last outcome, the picked item, and
 * whether the styling panel is open. A choice fills the item, a text item offers the styling
 * button, and the panel's answer replaces the item, so the printed JSON shows what changed.
 */
function MaterialBench() {
  const [result, setResult] = useState('');
  const [item, setItem] = useState<LayerItemRecord | null>(null);
  const [styling, setStyling] = useState(false);
  const choose = () => {
    // The promise settles either way, and both outcomes are written as text for a test to read. A
    // rejection leaves the earlier item in place; its reason is shown when it is a ChoiceEnded,
    // otherwise the word "error".
    MaterialLibrary.choose().then(
      (material) => {
        setResult(`已选择 ${material.id} ${material.material_type}`);
        setItem(itemOf(material));
      },
      (failure: unknown) =>
        setResult(`未选择 ${failure instanceof ChoiceEnded ? failure.reason : 'error'}`),
    );
  };
  return (
    <View style={styles.bar} testID="material-bench">
      <MaterialLibrary dialog />
      <Pressable accessibilityRole="button" onPress={choose} testID="bench-choose">
        <Text style={styles.button}>选择素材</Text>
      </Pressable>
      <Text testID="bench-result">{result}</Text>
      {item ? (
        <>
          <Image
            source={{ uri: item.src }}
            style={[styles.picture, { width: item.width || 40, height: item.height || 40 }]}
            testID="bench-picture"
            contentFit="contain"
          />
          <Text testID="bench-item">{JSON.stringify({ src: item.src, extend: item.extend })}</Text>
          {item.type === 'text' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => setStyling(true)}
              testID="bench-style"
            >
              <Text style={styles.button}>文字样式</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
      {styling && item ? (
        <View style={styles.panel}>
          <TextStylePanel
            data={item}
            textSetingBoolean={(_open, rendered) => {
              // The panel closes on each answer; without a rendered result the item stays as it
              // was.
              setStyling(false);
              if (rendered) {
                // The copy is made first because `restyle` is called for its effect on `next`. A
                // new object also makes React draw again, which setting the same reference would
                // not.
                const next = { ...item };
                restyle(next, rendered);
                setItem(next);
              }
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The one method used of the root that `createRoot` returns; the bench is never unmounted.
 */
interface DomRoot {
  render(node: ReactNode): void;
}

/** Mounts the bench over the page, once. */
export function mountMaterialBench(api: Api): void {
  const holder = globalThis as { __materialBench?: boolean; document?: Document };
  // Without a DOM document, as on a native platform, nothing happens. The flag lives on the global
  // object and is set before mounting, so a second call adds no second root.
  if (holder.__materialBench || !holder.document) return;
  holder.__materialBench = true;
  const element = holder.document.createElement('div');
  // Fixed to the bottom edge, over the page rather than in its flow.
  element.setAttribute('style', 'position:fixed;left:0;right:0;bottom:0;z-index:50;');
  holder.document.body.appendChild(element);
  // The web build carries react-dom (react-native-web draws through it); it has no types here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as { createRoot(el: Element): DomRoot };
  // A separate React root inherits no context from the page's own tree, so both providers have to
  // be repeated here.
  createRoot(element).render(
    <SafeAreaProvider>
      <ApiProvider api={api}>
        <MaterialBench />
      </ApiProvider>
    </SafeAreaProvider>,
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, padding: 8, gap: 6 },
  button: { color: colors.primary, fontSize: 14 },
  picture: { backgroundColor: colors.pictureGround },
  panel: { height: 420 },
});
