/*
 * Turns an asset path into a drawn SVG component through a table of loader functions. The table's
 * keys form the path type, that type limits what a view may ask for, and the drawing component
 * calls the matching loader as it renders, then hands the remaining SVG props to the component it
 * got. Each `require` takes a literal string because Metro resolves such calls while bundling; a
 * path assembled at run time could not be loaded this way. That is why each image is spelled out
 * twice, as a key and as a module, and why a new image needs its own entry.
 */
import { createElement, type FC } from 'react';
import type { SvgProps } from 'react-native-svg';

/**
 * What the default export of an imported `.svg` module is taken to be: a function component that
 * accepts the props of react-native-svg. The casts to this type in the table are claims that the
 * compiler does not check, since `require` returns `any`. They hold only while the bundler is set
 * up to turn `.svg` files into components. If a module had no default export, the code would still
 * compile, and React would fail on an invalid element type only when that image is drawn.
 */
type SvgImage = FC<SvgProps>;

/**
 * The SVG images that views name by their asset path. Icons draw in the `color` they are given.
 * Each image's code runs when it is first drawn, so a screen pays only for the images it shows.
 */
const svgAssets = {
  'assets/images/add_circle.svg': () =>
    require('../../../assets/images/add_circle.svg').default as SvgImage,
  'assets/images/alert_icon.svg': () =>
    require('../../../assets/images/alert_icon.svg').default as SvgImage,
  'assets/images/alert_white.svg': () =>
    require('../../../assets/images/alert_white.svg').default as SvgImage,
  'assets/images/arrow_down_icon.svg': () =>
    require('../../../assets/images/arrow_down_icon.svg').default as SvgImage,
  'assets/images/back_icon.svg': () =>
    require('../../../assets/images/back_icon.svg').default as SvgImage,
  'assets/images/bio_alert.svg': () =>
    require('../../../assets/images/bio_alert.svg').default as SvgImage,
  'assets/images/black_circle_close.svg': () =>
    require('../../../assets/images/black_circle_close.svg').default as SvgImage,
  'assets/images/block_icon.svg': () =>
    require('../../../assets/images/block_icon.svg').default as SvgImage,
  'assets/images/cell_icon.svg': () =>
    require('../../../assets/images/cell_icon.svg').default as SvgImage,
  'assets/images/diagnosis/result_filter_icon.svg': () =>
    require('../../../assets/images/diagnosis/result_filter_icon.svg').default as SvgImage,
  'assets/images/diagnosis/result_heart.svg': () =>
    require('../../../assets/images/diagnosis/result_heart.svg').default as SvgImage,
  'assets/images/diagnosis/result_mail_icon.svg': () =>
    require('../../../assets/images/diagnosis/result_mail_icon.svg').default as SvgImage,
  'assets/images/diagnosis/top_title.svg': () =>
    require('../../../assets/images/diagnosis/top_title.svg').default as SvgImage,
  'assets/images/down_icon.svg': () =>
    require('../../../assets/images/down_icon.svg').default as SvgImage,
  'assets/images/chat_heart.svg': () =>
    require('../../../assets/images/chat_heart.svg').default as SvgImage,
  'assets/images/clear_icon.svg': () =>
    require('../../../assets/images/clear_icon.svg').default as SvgImage,
  'assets/images/close_eye_icon.svg': () =>
    require('../../../assets/images/close_eye_icon.svg').default as SvgImage,
  'assets/images/close_icon.svg': () =>
    require('../../../assets/images/close_icon.svg').default as SvgImage,
  'assets/images/edit_icon.svg': () =>
    require('../../../assets/images/edit_icon.svg').default as SvgImage,
  'assets/images/filter_icon.svg': () =>
    require('../../../assets/images/filter_icon.svg').default as SvgImage,
  'assets/images/filter/age_icon.svg': () =>
    require('../../../assets/images/filter/age_icon.svg').default as SvgImage,
  'assets/images/filter/birthplace_icon.svg': () =>
    require('../../../assets/images/filter/birthplace_icon.svg').default as SvgImage,
  'assets/images/filter/children_icon.svg': () =>
    require('../../../assets/images/filter/children_icon.svg').default as SvgImage,
  'assets/images/filter/cigarette_icon.svg': () =>
    require('../../../assets/images/filter/cigarette_icon.svg').default as SvgImage,
  'assets/images/filter/drinking_icon.svg': () =>
    require('../../../assets/images/filter/drinking_icon.svg').default as SvgImage,
  'assets/images/filter/educational_background_icon.svg': () =>
    require('../../../assets/images/filter/educational_background_icon.svg').default as SvgImage,
  'assets/images/filter/free_icon.svg': () =>
    require('../../../assets/images/filter/free_icon.svg').default as SvgImage,
  'assets/images/filter/height_icon.svg': () =>
    require('../../../assets/images/filter/height_icon.svg').default as SvgImage,
  'assets/images/filter/hobby_icon.svg': () =>
    require('../../../assets/images/filter/hobby_icon.svg').default as SvgImage,
  'assets/images/filter/holiday_icon.svg': () =>
    require('../../../assets/images/filter/holiday_icon.svg').default as SvgImage,
  'assets/images/filter/housemate_icon.svg': () =>
    require('../../../assets/images/filter/housemate_icon.svg').default as SvgImage,
  'assets/images/filter/income_icon.svg': () =>
    require('../../../assets/images/filter/income_icon.svg').default as SvgImage,
  'assets/images/filter/initial_payment_icon.svg': () =>
    require('../../../assets/images/filter/initial_payment_icon.svg').default as SvgImage,
  'assets/images/filter/marital_history_icon.svg': () =>
    require('../../../assets/images/filter/marital_history_icon.svg').default as SvgImage,
  'assets/images/filter/next_icon.svg': () =>
    require('../../../assets/images/filter/next_icon.svg').default as SvgImage,
  'assets/images/filter/occupation_icon.svg': () =>
    require('../../../assets/images/filter/occupation_icon.svg').default as SvgImage,
  'assets/images/filter/personality_icon.svg': () =>
    require('../../../assets/images/filter/personality_icon.svg').default as SvgImage,
  'assets/images/filter/purpose_of_friends_icon.svg': () =>
    require('../../../assets/images/filter/purpose_of_friends_icon.svg').default as SvgImage,
  'assets/images/filter/residence_icon.svg': () =>
    require('../../../assets/images/filter/residence_icon.svg').default as SvgImage,
  'assets/images/filter/shape_icon.svg': () =>
    require('../../../assets/images/filter/shape_icon.svg').default as SvgImage,
  'assets/images/filter/view_on_marriage_icon.svg': () =>
    require('../../../assets/images/filter/view_on_marriage_icon.svg').default as SvgImage,
  'assets/images/forward_arrow.svg': () =>
    require('../../../assets/images/forward_arrow.svg').default as SvgImage,
  'assets/images/gift_icon.svg': () =>
    require('../../../assets/images/gift_icon.svg').default as SvgImage,
  'assets/images/hide_icon.svg': () =>
    require('../../../assets/images/hide_icon.svg').default as SvgImage,
  'assets/images/home_bg.svg': () =>
    require('../../../assets/images/home_bg.svg').default as SvgImage,
  'assets/images/identified_icon.svg': () =>
    require('../../../assets/images/identified_icon.svg').default as SvgImage,
  'assets/images/initial_register_logo.svg': () =>
    require('../../../assets/images/initial_register_logo.svg').default as SvgImage,
  'assets/images/light_icon.svg': () =>
    require('../../../assets/images/light_icon.svg').default as SvgImage,
  'assets/images/list_icon.svg': () =>
    require('../../../assets/images/list_icon.svg').default as SvgImage,
  'assets/images/message_lock_icon.svg': () =>
    require('../../../assets/images/message_lock_icon.svg').default as SvgImage,
  'assets/images/mode_swap_icon.svg': () =>
    require('../../../assets/images/mode_swap_icon.svg').default as SvgImage,
  'assets/images/more_icon.svg': () =>
    require('../../../assets/images/more_icon.svg').default as SvgImage,
  'assets/images/mypage/block_icon.svg': () =>
    require('../../../assets/images/mypage/block_icon.svg').default as SvgImage,
  'assets/images/mypage/help_icon.svg': () =>
    require('../../../assets/images/mypage/help_icon.svg').default as SvgImage,
  'assets/images/mypage/hide_icon.svg': () =>
    require('../../../assets/images/mypage/hide_icon.svg').default as SvgImage,
  'assets/images/mypage/information_icon.svg': () =>
    require('../../../assets/images/mypage/information_icon.svg').default as SvgImage,
  'assets/images/mypage/memo_icon.svg': () =>
    require('../../../assets/images/mypage/memo_icon.svg').default as SvgImage,
  'assets/images/mypage/setting_icon.svg': () =>
    require('../../../assets/images/mypage/setting_icon.svg').default as SvgImage,
  'assets/images/mypage/yours_heart_icon.svg': () =>
    require('../../../assets/images/mypage/yours_heart_icon.svg').default as SvgImage,
  'assets/images/paring_heart.svg': () =>
    require('../../../assets/images/paring_heart.svg').default as SvgImage,
  'assets/images/report_icon.svg': () =>
    require('../../../assets/images/report_icon.svg').default as SvgImage,
  'assets/images/search_icon.svg': () =>
    require('../../../assets/images/search_icon.svg').default as SvgImage,
  'assets/images/search_top_logo.svg': () =>
    require('../../../assets/images/search_top_logo.svg').default as SvgImage,
  'assets/images/search_top_logo_friend.svg': () =>
    require('../../../assets/images/search_top_logo_friend.svg').default as SvgImage,
  'assets/images/search_top_logo_lover.svg': () =>
    require('../../../assets/images/search_top_logo_lover.svg').default as SvgImage,
  'assets/images/select_photo/bad_icon.svg': () =>
    require('../../../assets/images/select_photo/bad_icon.svg').default as SvgImage,
  'assets/images/select_photo/good_icon.svg': () =>
    require('../../../assets/images/select_photo/good_icon.svg').default as SvgImage,
  'assets/images/send_icon.svg': () =>
    require('../../../assets/images/send_icon.svg').default as SvgImage,
  'assets/images/send_image_icon.svg': () =>
    require('../../../assets/images/send_image_icon.svg').default as SvgImage,
  'assets/images/special_info_key_icon.svg': () =>
    require('../../../assets/images/special_info_key_icon.svg').default as SvgImage,
  'assets/images/special_profile_header.svg': () =>
    require('../../../assets/images/special_profile_header.svg').default as SvgImage,
  'assets/images/stop_icon.svg': () =>
    require('../../../assets/images/stop_icon.svg').default as SvgImage,
  'assets/images/tab/comment.svg': () =>
    require('../../../assets/images/tab/comment.svg').default as SvgImage,
  'assets/images/tab/comment_selected.svg': () =>
    require('../../../assets/images/tab/comment_selected.svg').default as SvgImage,
  'assets/images/tab/footprints.svg': () =>
    require('../../../assets/images/tab/footprints.svg').default as SvgImage,
  'assets/images/tab/footprints_selected.svg': () =>
    require('../../../assets/images/tab/footprints_selected.svg').default as SvgImage,
  'assets/images/tab/heart.svg': () =>
    require('../../../assets/images/tab/heart.svg').default as SvgImage,
  'assets/images/tab/heart_selected.svg': () =>
    require('../../../assets/images/tab/heart_selected.svg').default as SvgImage,
  'assets/images/tab/mypage.svg': () =>
    require('../../../assets/images/tab/mypage.svg').default as SvgImage,
  'assets/images/tab/mypage_selected.svg': () =>
    require('../../../assets/images/tab/mypage_selected.svg').default as SvgImage,
  'assets/images/tab/search.svg': () =>
    require('../../../assets/images/tab/search.svg').default as SvgImage,
  'assets/images/tab/search_selected.svg': () =>
    require('../../../assets/images/tab/search_selected.svg').default as SvgImage,
  'assets/images/white_heart.svg': () =>
    require('../../../assets/images/white_heart.svg').default as SvgImage,
  'assets/images/wine_icon.svg': () =>
    require('../../../assets/images/wine_icon.svg').default as SvgImage,
  'assets/images/withdrawal_user_icon.svg': () =>
    require('../../../assets/images/withdrawal_user_icon.svg').default as SvgImage,
} satisfies Record<string, () => SvgImage>;

/**
 * The union of the table's literal keys. It stays this narrow because the table uses `satisfies`;
 * annotated as a Record with string keys, it would widen to `string` and accept any text. So
 * 'assets/images/back_icon.svg' compiles, while 'assets/images/back.svg' is refused where it is
 * written. Removing or renaming a key makes the typed uses of the old path fail to compile. The
 * path inside `require` is a separate string that this type doesn't cover, so moving a file means
 * changing that one by hand as well.
 */
export type SvgAssetPath = keyof typeof svgAssets;

/**
 * Everything react-native-svg accepts on a drawing, plus two props that are used up here and not
 * passed on under their own names. `path` is required and picks the image. `size` is a plain
 * number; an image that is not square, or that should fill its box with a share such as '100%',
 * takes `width` and `height` from SvgProps instead. `color` and `testID` need no mention here,
 * since they travel with the rest of the props.
 */
export type SvgAssetProps = SvgProps & {
  readonly path: SvgAssetPath;
  /** Width and height at once, for the square icons. */
  readonly size?: number;
};

/** Draws the SVG image stored at `path` among the app's assets. */
export function SvgAsset({ path, size, ...props }: SvgAssetProps) {
  // The loader is called on each render, but a module is evaluated once and gives the same exports
  // afterwards, so later calls are cheap and return the identical component. React relies on that
  // identity: a different function would make it unmount the drawing and build a new one, which is
  // what happens when `path` changes, say from the plain heart of the tab to the selected one.
  // There is no fallback: a string that got past the types and is not in the table yields
  // undefined, and calling it throws during the render.
  const image = svgAssets[path]();
  // `createElement` is used because the component sits in a lower-case variable, and JSX would
  // read `<image>` as a built-in element of that name. The caller's props are spread last, so an
  // explicit dimension wins over `size`: with `size` 24 and `width` 30 the image is 30 wide and 24
  // high. A `width` passed as undefined also overwrites the 24. The test is against undefined and
  // not for truthiness, so a `size` of 0 is kept and gives a 0 by 0 image instead of being
  // ignored.
  return createElement(image, size === undefined ? props : { width: size, height: size, ...props });
}
