/*
 * Draws a record's chain as a column of stage panels, with the nodes of the open panel shown as
 * vertical steps. getMot posts allid and type and puts the returned list into state; the render
 * combines that list with the index of the open panel. It runs once on mount and again when the
 * host calls it through the ref. A reply can arrive after the component is gone, so a mounted flag
 * is checked before state is touched.
 */
import { Icon } from '@ant-design/react-native';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { isEnvelope, post } from '../../common/api';
import VerticalSteps from '../VerticalSteps';
import { asList, flag } from '../detail/types';
import type { ChainStage, ChainStep } from './types';

export interface Mot1Props {
  type: number;
  allid: unknown;
}

export interface Mot1Handle {
  getMot(): Promise<void>;
}

/**
 * Objects, booleans, null and undefined become an empty string, so odd server data does not print
 * as "null" or "[object Object]"; the number 0 still prints as "0".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// Steps hands its children their index and position, so each node must be a Step itself
function renderStep(node: ChainStep, key: number) {
  const reached = flag(node.active);
  const lines = asList<{ username?: string; addtime?: string }>(node.description);
  return (
    <VerticalSteps.Step
      key={key}
      status={reached ? 'process' : 'wait'}
      title={<Text style={{ fontSize: 14, color: '#333' }}>{text(node.name)}</Text>}
      renderIcon={() => <View testID={reached ? 'step-reached' : 'step-open'} style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: reached ? '#3A90FF' : '#b3b2b3' }} />}
      description={
        <View>
          {lines.length === 0 ? <Text style={{ fontSize: 12 }}> </Text> : null}
          {lines.map((d, i) => (
            <Text key={i} style={{ fontSize: 12, color: '#999' }}>{`${text(d.username)} ${text(d.addtime)}`}</Text>
          ))}
        </View>
      }
    />
  );
}

/** The record's collaboration chain: stages as panels, one open at a time, each over its nodes. */
const Mot1 = forwardRef<Mot1Handle, Mot1Props>(function Mot1({ type, allid }, ref) {
  const [steps, setSteps] = useState<ChainStage[]>([]);
  const [activeSections, setActiveSections] = useState<number[]>([0]);
  const mounted = useRef(true);

  const getMot = useCallback(async () => {
    const reply = await post('/Check/getMot', { allid, type });
    // A null reply leaves the stages already drawn in place, while a reply that is no envelope
    // goes on with undefined data.
    if (!mounted.current || reply === null) return;
    // the list is read whatever the status; anything but a list of stages shows no panel
    const data = isEnvelope(reply) ? reply.data : undefined;
    setSteps(asList<ChainStage>(data).filter((s) => typeof s === 'object'));
  }, [allid, type]);

  // Rebuilt when allid or type changes, so the host's next call posts the current values.
  useImperativeHandle(ref, () => ({ getMot }), [getMot]);

  useEffect(() => {
    // Set here as well as in useRef: React may run the cleanup and then the effect again on the
    // same component, as strict mode does in development, and the flag would otherwise stay false.
    mounted.current = true;
    void getMot();
    return () => {
      mounted.current = false;
    };
    // loads once; the host reloads through the handle
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // At most one index is held: with [0] open, pressing panel 2 gives [2], and pressing it again
  // gives []. A reload does not reset it, so the same position stays open.
  const toggle = (i: number) => setActiveSections((open) => (open[0] === i ? [] : [i]));

  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 150 }}>
      {steps.map((stage, i) => {
        const open = activeSections[0] === i;
        const nodes = asList<ChainStep>(stage.child).filter((n) => typeof n === 'object');
        return (
          <View key={`${text(stage.name)}-${i}`} testID={`stage-${i}`} style={{ backgroundColor: '#fff', marginTop: 10 }}>
            <Pressable
              testID={`stage-header-${i}`}
              onPress={() => toggle(i)}
              accessibilityState={{ expanded: open }}
              style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 15 }}
            >
              <Text style={{ fontWeight: 'bold', fontSize: 15 }}>{text(stage.name)}</Text>
              <Icon name={open ? 'caret-down' : 'caret-right'} size={16} color="#999" testID={open ? 'caret-down' : 'caret-right'} />
            </Pressable>
            {open && nodes.length > 0 ? (
              <View style={{ paddingHorizontal: 15, paddingBottom: 10 }}>
                <VerticalSteps size="small" current={-1}>
                  {nodes.map((node, j) => renderStep(node, j))}
                </VerticalSteps>
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
});

export default Mot1;
