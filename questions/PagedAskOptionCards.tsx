// Place options three cards a page in a snapping pager with page dots, each
// card fed with its place's details.
import { router } from 'expo-router';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { radius, useResolvedColors } from '../foundation/theme';
import { chunkIndices } from './askAnswerValues';
import type { AskMember, AskOption, PoiDisposition } from './askModel';
import { AskOptionCard } from './AskOptionCard';
import type { AskPlaceDetail, AskResponseGroup } from './askOptionCardModel';
import {
  AskPlaceSourceContext,
  PLACE_LOADING_MARK_MS,
  restingPage,
  type AskPlaceKind,
} from './askPlaceSource';

/**
 * Horizontal padding of the pager's content. pageWidth subtracts it twice, so both uses must
 * change together or snapping drifts off the pages.
 */
const PAGE_INSET = 20;
/**
 * Serves both as the space between cards in a column and as the space between pages, and is
 * therefore part of the snap step.
 */
const GAP = 8;

export interface PagedAskOptionCardsProps {
  options: readonly AskOption[];
  /**
   * Holds positions in options, not positions on a page, so a selection survives a different
   * display order.
   */
  selected: ReadonlySet<number>;
  disabled: boolean;
  sessionId: string;
  multiSelect: boolean;
  onOptionPress?: (index: number) => void;
  choiceFor?: (index: number) => PoiDisposition;
  onChoose?: (index: number, disposition: PoiDisposition) => void;
  readOnly?: boolean;
  /**
   * Positions in options in the order to show them; without it the options keep their own order.
   * The array should stay the same between renders, because a new one rebuilds the pages and
   * repeats the fetch for the visible page.
   */
  order?: readonly number[];
  /**
   * Horizontal padding of the surrounding container, cancelled by a negative margin so the pager
   * can reach the container's edges.
   */
  edgeInset?: number;
  poiKind?: AskPlaceKind;
  responseGroupsFor?: (index: number) => readonly AskResponseGroup[];
  members?: readonly AskMember[];
}

export function PagedAskOptionCards(props: PagedAskOptionCardsProps) {
  const {
    options,
    selected,
    disabled,
    sessionId,
    multiSelect,
    readOnly = false,
    edgeInset = 18,
    poiKind,
  } = props;
  const colors = useResolvedColors();
  const source = useContext(AskPlaceSourceContext);
  // Zero means not measured yet; the pager is drawn only once onLayout has stored a real width.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // Results of all lookups so far, merged by place id, so a later lookup adds to earlier ones.
  const [fetched, setFetched] = useState<Record<string, AskPlaceDetail>>({});
  const [loadingIds, setLoadingIds] = useState<ReadonlySet<string>>(new Set());
  const scroller = useRef<ScrollView>(null);

  const order = useMemo(() => props.order ?? options.map((_, index) => index), [props.order, options]);
  const pages = useMemo(() => chunkIndices(order), [order]);
  // Options without a place are dropped and repeated places asked for once: p1, none, p1, p2
  // becomes p1, p2.
  const placeIds = useMemo(
    () => [...new Set(options.flatMap((option) => (option.poi_id ? [option.poi_id] : [])))],
    [options],
  );
  // Read during render, so places the source already knows have their details on the first draw,
  // before any fetch.
  const cached = useMemo(() => {
    const found: Record<string, AskPlaceDetail> = {};
    for (const id of placeIds) {
      const detail = source.getCached(id);
      if (detail) found[id] = detail;
    }
    return found;
  }, [placeIds, source]);
  // Fetched details come last and so win over cached ones for the same id.
  const details = useMemo(() => ({ ...cached, ...fetched }), [cached, fetched]);
  // A string rather than an array, so the effect below compares it by value. With p2 known among
  // p1, p2 and p3 it is "p1|p3"; if a fetch brings only p1 it becomes "p3" and a new lookup
  // starts, while a fetch that brings nothing leaves it unchanged and does not loop. Ids must not
  // contain the separator.
  const missingKey = placeIds.filter((id) => !details[id]).join('|');

  useEffect(() => {
    if (missingKey === '') return;
    const ids = missingKey.split('|');
    let live = true;
    // Removes only this lookup's ids from the current set, leaving any other marks alone.
    const clear = () => setLoadingIds((current) => new Set([...current].filter((id) => !ids.includes(id))));
    setLoadingIds((current) => new Set([...current, ...ids]));
    // Limits how long the loading mark stays. The fetch itself goes on, and a result arriving
    // after the timer is still merged.
    const timer = setTimeout(clear, PLACE_LOADING_MARK_MS);
    const kinds = poiKind ? Object.fromEntries(ids.map((id) => [id, poiKind])) : undefined;
    void source
      .fetch(ids, kinds ? { kinds } : {})
      .then((found) => {
        if (live) setFetched((current) => ({ ...current, ...found }));
      })
      .catch(() => {
        // The cards keep the options' own texts.
      })
      .finally(() => {
        // After cleanup the timer and marks are already gone, and clearing again could take marks
        // from the lookup that replaced this one.
        if (!live) return;
        clearTimeout(timer);
        clear();
      });
    return () => {
      // A newer lookup takes over; places it still misses get their mark back from it.
      live = false;
      clearTimeout(timer);
      clear();
    };
  }, [missingKey, poiKind, source]);

  // Asks again for the places on the visible page, this time with live data, on mount and whenever
  // the page changes. With seven options in their own order, page 1 covers options 3, 4 and 5. A
  // page number beyond the current pages yields no ids and no request.
  useEffect(() => {
    const ids = [
      ...new Set(
        (pages[page] ?? []).flatMap((index) => (options[index]?.poi_id ? [options[index].poi_id] : [])),
      ),
    ];
    if (ids.length === 0) return;
    const kinds = poiKind ? Object.fromEntries(ids.map((id) => [id, poiKind])) : undefined;
    void source.fetch(ids, { includeLive: true, ...(kinds ? { kinds } : {}) }).catch(() => {});
  }, [page, pages, options, poiKind, source]);

  // Choices are shown only when they can be read and, unless the card is read-only, also written
  // back.
  const disposition = props.choiceFor !== undefined && (readOnly || props.onChoose !== undefined);
  // At a width of 390 a page is 350 wide and the step 358, which leaves 12 of the next page in
  // view. The lower bound keeps the step positive before the first layout.
  const pageWidth = Math.max(1, width - 2 * PAGE_INSET);
  const step = pageWidth + GAP;

  // Takes a position in options, which is also the React key and the value handed to every
  // callback. A position with no option draws nothing.
  const card = (index: number) => {
    const option = options[index];
    if (!option) return null;
    const poiId = option.poi_id;
    const place = poiId ? details[poiId] : undefined;
    // Only options with a place can open a detail screen. Absent fields are left out of the
    // params, and supplemental is serialized because route params travel as text.
    const onDetail = poiId
      ? () =>
          router.push({
            pathname: '/session/[id]/poi/[poiId]',
            params: {
              id: sessionId,
              poiId,
              ...(place?.name ? { name: place.name } : {}),
              ...(place?.hero_image_url ? { image: place.hero_image_url } : {}),
              ...(option.price ? { price: option.price } : {}),
              ...(option.reason ? { reason: option.reason } : {}),
              ...(option.supplemental ? { supplemental: JSON.stringify(option.supplemental) } : {}),
            },
          })
      : undefined;
    // A read-only card turns its press into opening the detail, or into nothing without a place;
    // otherwise the press reports the option to the parent.
    return (
      <AskOptionCard
        key={index}
        option={option}
        place={place}
        loading={poiId !== undefined && loadingIds.has(poiId)}
        selected={selected.has(index)}
        disabled={disabled}
        multiSelect={multiSelect}
        readOnly={readOnly}
        members={props.members ?? []}
        responseGroups={props.responseGroupsFor?.(index)}
        onDetail={onDetail}
        onPress={readOnly ? onDetail : () => props.onOptionPress?.(index)}
        choice={disposition ? props.choiceFor?.(index) : undefined}
        onChoose={
          disposition && !readOnly && props.onChoose ? (picked) => props.onChoose?.(index, picked) : undefined
        }
      />
    );
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Differences of up to half a unit are ignored, so rounding in layout does not cause another
    // render.
    if (Math.abs(next - width) > 0.5) setWidth(next);
  };
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    // The page follows where the scroll came to rest, and the scroller is then moved to that
    // page's exact start: page 2 with a step of 358 lies at 716.
    const next = restingPage(event.nativeEvent.contentOffset.x, step, pages.length);
    setPage(next);
    scroller.current?.scrollTo({ x: next * step, animated: true });
  };

  // Until the width is known all cards stand in one plain column. The last page has no trailing
  // gap, and dots appear from two pages on.
  return (
    <View style={{ marginHorizontal: -edgeInset }} onLayout={onLayout} testID="ask-paged-cards">
      {width === 0 ? (
        <View style={[styles.column, { paddingHorizontal: edgeInset }]}>{order.map(card)}</View>
      ) : (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: PAGE_INSET }}
          snapToInterval={step}
          snapToAlignment="start"
          decelerationRate="fast"
          onMomentumScrollEnd={onMomentumEnd}
        >
          {pages.map((indices, pageIndex) => (
            <View
              key={pageIndex}
              style={[
                styles.column,
                { width: pageWidth, marginRight: pageIndex < pages.length - 1 ? GAP : 0 },
              ]}
            >
              {indices.map(card)}
            </View>
          ))}
        </ScrollView>
      )}
      {pages.length >= 2 ? (
        <View style={styles.dots} testID="ask-page-dots">
          {pages.map((_, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                index === page
                  ? { width: 16, backgroundColor: colors.amberDeep }
                  : { width: 5, backgroundColor: colors.ink200 },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: GAP },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 10 },
  dot: { height: 5, borderRadius: radius.pill },
});
