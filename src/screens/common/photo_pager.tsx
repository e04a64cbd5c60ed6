import { useContext, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { PhotoEntity } from '@/entities/user/photo_entity';

import { useDrawAhead } from './on_screen';
import { EagerPhotos, ProfilePhoto } from './profile_photo';

/** Ease-in-out (cubic) over t from 0 to 1. */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Ease-out (quadratic) over t from 0 to 1. */
export const easeOutQuad = (t: number) => 1 - (1 - t) * (1 - t);

/** What a pager view gives its controller to move it: a scroll view or a list. */
export interface PagerScrollTarget {
  scrollTo(options: { x: number; animated: boolean }): void;
}

/**
 * Drives a photo pager from outside it: the page it rests on (kept while the pager is rebuilt or
 * its photos change) and animated moves to a page.
 */
export class PhotoPageController {
  private currentPage: number;
  private offset = 0;
  private view: PagerScrollTarget | null = null;
  private width = 0;
  private animation: { frame: number; finish: () => void } | undefined;

  constructor(initialPage = 0) {
    this.currentPage = initialPage;
  }

  get page(): number {
    return this.currentPage;
  }

  /**
   * Moves to `page` over `durationMs` along `curve` (ease-in-out unless told); completes when it
   * ends or stops.
   */
  animateToPage(page: number, durationMs: number, curve = easeInOut): Promise<void> {
    this.stop();
    const view = this.view;
    const width = this.width;
    if (!view || width <= 0) {
      this.currentPage = page;
      return Promise.resolve();
    }
    const from = this.offset;
    const to = page * width;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / durationMs);
        view.scrollTo({ x: from + (to - from) * curve(t), animated: false });
        if (t < 1) {
          this.animation = { frame: requestAnimationFrame(step), finish: resolve };
        } else {
          this.animation = undefined;
          this.currentPage = page;
          resolve();
        }
      };
      this.animation = { frame: requestAnimationFrame(step), finish: resolve };
    });
  }

  /** @internal the pager tells where it is */
  attach(view: PagerScrollTarget | null, width: number): void {
    this.view = view;
    this.width = width;
  }

  /** @internal the page nearest to the pager's new offset; resting exactly on a page settles */
  scrolled(offset: number): number {
    this.offset = offset;
    if (this.width <= 0) return this.currentPage;
    const page = Math.round(offset / this.width);
    if (this.animation === undefined && Math.abs(offset - page * this.width) < 1) {
      this.currentPage = page;
    }
    return page;
  }

  /** Stops a running animation where it is. */
  stop(): void {
    const running = this.animation;
    if (running === undefined) return;
    this.animation = undefined;
    cancelAnimationFrame(running.frame);
    running.finish();
  }
}

export interface PhotoPagerProps {
  readonly photos: readonly PhotoEntity[];
  readonly controller: PhotoPageController;
  readonly width: number;
  readonly height: number;
  /** Told each page the pager comes to rest on or passes, by swipe or by the controller. */
  readonly onPageChanged?: (page: number) => void;
  /** Show only the thumbnails, as lists of many members do. */
  readonly isThumbnailOnly?: boolean;
  readonly testID?: string;
}

/**
 * A horizontal pager of photos, one per page, each filling the pager (full image over the
 * thumbnail unless `isThumbnailOnly`). A paging scroll view, so it runs on the web as on the device.
 */
export function PhotoPager({
  photos,
  controller,
  width,
  height,
  onPageChanged,
  isThumbnailOnly = false,
  testID = 'photo-pager',
}: PhotoPagerProps) {
  const view = useRef<ScrollViewInstance>(null);
  const reported = useRef(controller.page);
  // The page to show when the pager is laid out, read once.
  const [initialPage] = useState(() => controller.page);
  const eager = useContext(EagerPhotos);
  // The pages beside the first come with the rest of the screen (a first screen of many pagers).
  const drawAhead = useDrawAhead();

  useEffect(() => {
    controller.attach(view.current, width);
    return () => {
      controller.stop();
      controller.attach(null, 0);
    };
  }, [controller, width]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = controller.scrolled(event.nativeEvent.contentOffset.x);
    if (page < 0 || page >= photos.length || page === reported.current) return;
    reported.current = page;
    onPageChanged?.(page);
  };

  return (
    <ScrollView
      ref={view}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: initialPage * width, y: 0 }}
      onScroll={handleScroll}
      onScrollBeginDrag={() => controller.stop()}
      style={{ width, height }}
      testID={testID}
    >
      {photos.map((photo, i) => (
        <View key={`${i}-${photo.mediaUrl}`} style={[styles.page, { width, height }]}>
          {drawAhead || i === initialPage ? (
            <ProfilePhoto
              photo={photo}
              width={width}
              height={height}
              isThumbnailOnly={isThumbnailOnly}
              eager={eager && i === initialPage}
            />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
