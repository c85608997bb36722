/*
 * Turns the rows of a server reply into list items. arrField takes the raw list, and FieldRowView
 * decides from a row's flags and the family's settings which pieces to draw beside or below the
 * title. Presses on a file or a phone number leave through openAttachment and goPhone, while
 * thumbnails keep their own open state. The map is a separate path in two steps: toMapPoint
 * converts the stored point and createMap draws the converted one.
 */
import gcoord from 'gcoord';
import * as Linking from 'expo-linking';
import { useState, type ReactElement } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { AppStyles, colors } from '../../common/AppStyles';
import { fileUrl, placeCall } from '../../common/api';
import { currentState } from '../../state';
import MapView from '../../platform/map/MapView';
import HtmlView from '../HtmlView';
import ImageViewer from '../ImageViewer';
import ProgressBar from '../ProgressBar';
import Stars from '../Stars';
import { openFile } from '../files/openFile';
import { openAddress } from '../../platform/openAddress';
import type { FieldSettings } from './fieldSettings';
import { asList, flag, present, type FieldRow } from './types';

/**
 * Anything but a string or a finite number becomes empty text, so null, objects and NaN never
 * reach the screen as words. The number 0 is kept as "0".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether a number may be handed to the server-placed call (the user's is_wh flag). */
function placesCalls(isWh: unknown): boolean {
  // The text "0" is listed because JavaScript treats it as true, although as a flag it means off.
  return isWh !== undefined && isWh !== null && isWh !== false && isWh !== 0 && isWh !== '0' && isWh !== '';
}

/**
 * A blank number does nothing. The server call receives the number as written, while the dialler
 * link keeps only digits and dialling signs: "12 (34)" becomes "1234". A dialler that cannot open
 * is ignored silently.
 */
export function goPhone(number: string): void {
  if (number.trim() === '') return;
  // Read at the press, not at render, so the current user's flag counts. Without a user the
  // dialler is used.
  const user = currentState().userData ?? {};
  if (placesCalls(user.is_wh)) {
    void placeCall(user.id, number);
    return;
  }
  void Linking.openURL(`tel:${number.replace(/[^0-9+#*,;-]/g, '')}`).catch(() => {});
}

/**
 * An entry without a text url does nothing when pressed.
 */
export function openAttachment(entry: { name?: string; url?: string }, settings: FieldSettings): void {
  const url = typeof entry.url === 'string' ? entry.url : '';
  if (url === '') return;
  const address = fileUrl(url);
  // Looks at the last three characters of the raw url, in two spellings only. "/up/a.Pdf" or
  // "/up/a.pdf?v=1" therefore takes the general route below.
  const tail = url.slice(-3);
  if (settings.attachments === 'byType' && (tail === 'pdf' || tail === 'PDF')) {
    openFile({ url: address, name: String(entry.name ?? ''), ext: 'pdf' });
    return;
  }
  // Only web addresses are handed on; one with another scheme is dropped without a message.
  if (/^https?:\/\//i.test(address)) openAddress(address);
}

/**
 * Completion may come as text, so "50" counts as 50 and is orange. 0, values above 100 and
 * non-numbers get no colour.
 */
function jdColour(jd: unknown): string | undefined {
  const n = Number(jd);
  if (n === 100) return 'green';
  if (n > 0 && n < 100) return 'orange';
  return undefined;
}

/**
 * The order of the checks matters when a row carries several flags: progress wins over people by
 * completion, and names are what remains.
 */
function TaskValue({ row }: { row: FieldRow }) {
  if (flag(row.is_progress)) {
    // A value that is no number leaves the bar at 0, as the bar needs a number, while the label
    // still shows the text as sent.
    const n = Number(row.text);
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
        <ProgressBar value={Number.isFinite(n) ? n : 0} width={180} />
        <Text style={AppStyles.view_content}>{`${textOf(row.text)}%`}</Text>
      </View>
    );
  }
  const people = asList<{ id?: unknown; name?: string; jd?: unknown }>(row.text);
  if (flag(row.is_jd)) {
    return (
      <Text style={AppStyles.view_content}>
        {people.map((p, i) => (
          <Text key={String(p.id ?? i)} style={{ color: jdColour(p.jd) }}>
            {i > 0 ? '、' : ''}
            {textOf(p.name)}
          </Text>
        ))}
      </Text>
    );
  }
  return <Text style={AppStyles.view_content}>{people.map((p) => textOf(p.name)).join('')}</Text>;
}

function Thumbnails({ paths, settings }: { paths: string[]; settings: FieldSettings }) {
  // The index of the tapped picture, or null while the viewer is closed. 0 is a valid index, so
  // closed must be tested against null.
  const [open, setOpen] = useState<number | null>(null);
  const addresses = paths.map((p) => fileUrl(p));
  // A lightbox gets a list of just the tapped picture, which is why its index below is 0 and not
  // the tapped one. With picture 2 of 5 tapped, the other mode passes all five and index 1.
  const shown = open === null ? [] : settings.images === 'lightbox' ? [addresses[open]] : addresses;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', flex: 1 }}>
      {addresses.map((uri, i) => (
        <Pressable key={`${uri}-${i}`} testID={`thumb-${i}`} onPress={() => setOpen(i)} style={{ marginRight: 5, marginBottom: 5 }}>
          <Image source={{ uri }} style={{ width: 80, height: 80 }} />
        </Pressable>
      ))}
      <ImageViewer
        images={shown}
        index={settings.images === 'lightbox' ? 0 : (open ?? 0)}
        visible={open !== null}
        onClose={() => setOpen(null)}
      />
    </View>
  );
}

/** A star level as a number, or undefined when the row holds none. */
function levelOf(lv: unknown): number | undefined {
  if (typeof lv === 'number') return Number.isFinite(lv) ? lv : undefined;
  // Blank text must be caught here, because `Number('')` is 0 and would draw five empty stars.
  if (typeof lv !== 'string' || lv.trim() === '') return undefined;
  const n = Number(lv);
  return Number.isFinite(n) ? n : undefined;
}

export function FieldRowView({ row, settings }: { row: FieldRow; settings: FieldSettings }) {
  const html = flag(row.is_html);
  // Asks whether a level was sent, not whether it is usable: "高" draws no stars yet still keeps
  // the plain text away.
  const hasLv = present(row.lv);
  // stars for a level that is a number (3 or "3"), and where the family reads it so, for a null one as 0
  const lvNumber = row.lv === null && settings.levels === 'nullAsZero' ? 0 : levelOf(row.lv);
  const showStars = lvNumber !== undefined && lvNumber >= 0;
  // Null for a row without a list, so no empty box takes up width beside the text.
  const files = Array.isArray(row.fjlist) ? asList<{ name?: string; url?: string }>(row.fjlist) : null;
  const images = flag(row.is_images) && settings.images !== 'none';
  const taskKind = settings.taskKinds && (flag(row.is_progress) || flag(row.is_jd) || flag(row.is_arr));
  // The plain text gives way to the kinds its family knows. Task families leave attachments and
  // images out of the list, so a task row can show files and text together.
  const plain = settings.taskKinds
    ? !hasLv && !present(row.is_html) && !present(row.is_progress) && !present(row.is_jd) && !present(row.is_arr)
    : !hasLv && !present(row.is_html) && !present(row.fjlist) && !present(row.is_images);
  const text = textOf(row.text);
  const phone = settings.phoneCalls && flag(row.is_phone);

  return (
    <View
      style={{
        flexDirection: html ? 'column' : 'row',
        flexWrap: settings.wrap && !html ? 'wrap' : 'nowrap',
        paddingHorizontal: 15,
        paddingVertical: 12,
        backgroundColor: '#fff',
        borderBottomWidth: 1,
        borderBottomColor: colors.line,
      }}
    >
      <Text
        style={[
          AppStyles.view_title,
          settings.titleColor ? { color: settings.titleColor } : null,
          html ? { width: '100%', marginBottom: 6 } : null,
        ]}
      >
        {textOf(row.title)}
      </Text>
      {showStars ? <Stars value={lvNumber} size={20} /> : null}
      {html ? <HtmlView html={text} layer={settings.htmlLayer} /> : null}
      {files ? (
        <View style={{ flex: 1 }}>
          {files.map((f, i) => (
            <Text key={`${textOf(f.url)}-${i}`} style={{ color: '#3A90FF', fontSize: 14, marginBottom: 4 }} onPress={() => openAttachment(f, settings)}>
              {textOf(f.name)}
            </Text>
          ))}
        </View>
      ) : null}
      {images ? <Thumbnails paths={asList(row.text).map((p) => textOf(p)).filter((p) => p !== '')} settings={settings} /> : null}
      {taskKind ? <TaskValue row={row} /> : null}
      {plain && !taskKind ? (
        <Text style={[AppStyles.view_content, phone ? { color: colors.blue } : null]} onPress={phone ? () => goPhone(text) : undefined}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** One list item per row, in the order given; nothing for an absent list. */
export function arrField(rows: unknown, settings: FieldSettings): ReactElement[] {
  // The index in the key keeps rows with the same title apart.
  return asList<FieldRow>(rows)
    .filter((row) => typeof row === 'object')
    .map((row, i) => <FieldRowView key={`${textOf(row.title)}-${i}`} row={row} settings={settings} />);
}

/**
 * Zero counts as no position, as number or as text, so 0 and "0" draw no map.
 */
function usable(n: unknown): n is number | string {
  if (n === undefined || n === null || n === '') return false;
  const v = Number(n);
  return Number.isFinite(v) && v !== 0;
}

/** A record's stored BD-09 position as the GCJ-02 point the map draws; empty values without a position. */
export function toMapPoint(lng: unknown, lat: unknown): { mapx: number | ''; mapy: number | '' } {
  // Half a position is no position: both values come back empty, which createMap answers with
  // null.
  if (!usable(lng) || !usable(lat)) return { mapx: '', mapy: '' };
  // gcoord takes and returns longitude first.
  const [x, y] = gcoord.transform([Number(lng), Number(lat)], gcoord.BD09, gcoord.GCJ02) as [number, number];
  return { mapx: x, mapy: y };
}

/** The read-only map with one marker, or nothing without a position. */
export function createMap(mapx: unknown, mapy: unknown): ReactElement | null {
  // Expects GCJ-02 values and converts nothing itself, so a stored BD-09 point must pass through
  // toMapPoint once, or the marker lands beside the place.
  if (!usable(mapx) || !usable(mapy)) return null;
  const point = { lng: Number(mapx), lat: Number(mapy) };
  return (
    <View key="map" style={{ backgroundColor: '#fff', paddingVertical: 12 }}>
      <Text style={[AppStyles.view_title, { paddingHorizontal: 15, marginBottom: 8 }]}>地图标注</Text>
      {/* pans and zooms under the user's own gestures; no handler is wired */}
      <MapView testID="detail-map" center={point} markers={[point]} zoom={10} style={{ height: 300, width: '100%' }} />
    </View>
  );
}
