import type { SvgProps } from 'react-native-svg';

import AddCircle from '../../../assets/images/add_circle.svg';
import AlertIcon from '../../../assets/images/alert_icon.svg';
import AlertWhite from '../../../assets/images/alert_white.svg';
import ArrowDownIcon from '../../../assets/images/arrow_down_icon.svg';
import BackIcon from '../../../assets/images/back_icon.svg';
import BioAlert from '../../../assets/images/bio_alert.svg';
import BlackCircleClose from '../../../assets/images/black_circle_close.svg';
import BlockIcon from '../../../assets/images/block_icon.svg';
import CellIcon from '../../../assets/images/cell_icon.svg';
import DiagnosisResultFilterIcon from '../../../assets/images/diagnosis/result_filter_icon.svg';
import DiagnosisResultHeart from '../../../assets/images/diagnosis/result_heart.svg';
import DiagnosisResultMailIcon from '../../../assets/images/diagnosis/result_mail_icon.svg';
import DiagnosisTopTitle from '../../../assets/images/diagnosis/top_title.svg';
import DownIcon from '../../../assets/images/down_icon.svg';
import EditIcon from '../../../assets/images/edit_icon.svg';
import ChatHeart from '../../../assets/images/chat_heart.svg';
import ClearIcon from '../../../assets/images/clear_icon.svg';
import CloseEyeIcon from '../../../assets/images/close_eye_icon.svg';
import CloseIcon from '../../../assets/images/close_icon.svg';
import FilterIcon from '../../../assets/images/filter_icon.svg';
import FilterAgeIcon from '../../../assets/images/filter/age_icon.svg';
import FilterBirthplaceIcon from '../../../assets/images/filter/birthplace_icon.svg';
import FilterChildrenIcon from '../../../assets/images/filter/children_icon.svg';
import FilterCigaretteIcon from '../../../assets/images/filter/cigarette_icon.svg';
import FilterDrinkingIcon from '../../../assets/images/filter/drinking_icon.svg';
import FilterEducationalBackgroundIcon from '../../../assets/images/filter/educational_background_icon.svg';
import FilterFreeIcon from '../../../assets/images/filter/free_icon.svg';
import FilterHeightIcon from '../../../assets/images/filter/height_icon.svg';
import FilterHobbyIcon from '../../../assets/images/filter/hobby_icon.svg';
import FilterHolidayIcon from '../../../assets/images/filter/holiday_icon.svg';
import FilterHousemateIcon from '../../../assets/images/filter/housemate_icon.svg';
import FilterIncomeIcon from '../../../assets/images/filter/income_icon.svg';
import FilterInitialPaymentIcon from '../../../assets/images/filter/initial_payment_icon.svg';
import FilterMaritalHistoryIcon from '../../../assets/images/filter/marital_history_icon.svg';
import FilterNextIcon from '../../../assets/images/filter/next_icon.svg';
import FilterOccupationIcon from '../../../assets/images/filter/occupation_icon.svg';
import FilterPersonalityIcon from '../../../assets/images/filter/personality_icon.svg';
import FilterPurposeOfFriendsIcon from '../../../assets/images/filter/purpose_of_friends_icon.svg';
import FilterResidenceIcon from '../../../assets/images/filter/residence_icon.svg';
import FilterShapeIcon from '../../../assets/images/filter/shape_icon.svg';
import FilterViewOnMarriageIcon from '../../../assets/images/filter/view_on_marriage_icon.svg';
import ForwardArrow from '../../../assets/images/forward_arrow.svg';
import GiftIcon from '../../../assets/images/gift_icon.svg';
import HideIcon from '../../../assets/images/hide_icon.svg';
import HomeBg from '../../../assets/images/home_bg.svg';
import IdentifiedIcon from '../../../assets/images/identified_icon.svg';
import InitialRegisterLogo from '../../../assets/images/initial_register_logo.svg';
import LightIcon from '../../../assets/images/light_icon.svg';
import ListIcon from '../../../assets/images/list_icon.svg';
import MessageLockIcon from '../../../assets/images/message_lock_icon.svg';
import ModeSwapIcon from '../../../assets/images/mode_swap_icon.svg';
import MoreIcon from '../../../assets/images/more_icon.svg';
import MypageBlockIcon from '../../../assets/images/mypage/block_icon.svg';
import MypageHelpIcon from '../../../assets/images/mypage/help_icon.svg';
import MypageHideIcon from '../../../assets/images/mypage/hide_icon.svg';
import MypageInformationIcon from '../../../assets/images/mypage/information_icon.svg';
import MypageMemoIcon from '../../../assets/images/mypage/memo_icon.svg';
import MypageSettingIcon from '../../../assets/images/mypage/setting_icon.svg';
import MypageYoursHeartIcon from '../../../assets/images/mypage/yours_heart_icon.svg';
import ParingHeart from '../../../assets/images/paring_heart.svg';
import ReportIcon from '../../../assets/images/report_icon.svg';
import SearchIcon from '../../../assets/images/search_icon.svg';
import SearchTopLogo from '../../../assets/images/search_top_logo.svg';
import SearchTopLogoFriend from '../../../assets/images/search_top_logo_friend.svg';
import SearchTopLogoLover from '../../../assets/images/search_top_logo_lover.svg';
import SelectPhotoBadIcon from '../../../assets/images/select_photo/bad_icon.svg';
import SelectPhotoGoodIcon from '../../../assets/images/select_photo/good_icon.svg';
import SendIcon from '../../../assets/images/send_icon.svg';
import SendImageIcon from '../../../assets/images/send_image_icon.svg';
import SpecialInfoKeyIcon from '../../../assets/images/special_info_key_icon.svg';
import SpecialProfileHeader from '../../../assets/images/special_profile_header.svg';
import StopIcon from '../../../assets/images/stop_icon.svg';
import TabComment from '../../../assets/images/tab/comment.svg';
import TabCommentSelected from '../../../assets/images/tab/comment_selected.svg';
import TabFootprints from '../../../assets/images/tab/footprints.svg';
import TabFootprintsSelected from '../../../assets/images/tab/footprints_selected.svg';
import TabHeart from '../../../assets/images/tab/heart.svg';
import TabHeartSelected from '../../../assets/images/tab/heart_selected.svg';
import TabMypage from '../../../assets/images/tab/mypage.svg';
import TabMypageSelected from '../../../assets/images/tab/mypage_selected.svg';
import TabSearch from '../../../assets/images/tab/search.svg';
import TabSearchSelected from '../../../assets/images/tab/search_selected.svg';
import WhiteHeart from '../../../assets/images/white_heart.svg';
import WineIcon from '../../../assets/images/wine_icon.svg';
import WithdrawalUserIcon from '../../../assets/images/withdrawal_user_icon.svg';

/** The SVG images that views name by their asset path. Icons draw in the `color` they are given. */
const svgAssets = {
  'assets/images/add_circle.svg': AddCircle,
  'assets/images/alert_icon.svg': AlertIcon,
  'assets/images/alert_white.svg': AlertWhite,
  'assets/images/arrow_down_icon.svg': ArrowDownIcon,
  'assets/images/back_icon.svg': BackIcon,
  'assets/images/bio_alert.svg': BioAlert,
  'assets/images/black_circle_close.svg': BlackCircleClose,
  'assets/images/block_icon.svg': BlockIcon,
  'assets/images/cell_icon.svg': CellIcon,
  'assets/images/diagnosis/result_filter_icon.svg': DiagnosisResultFilterIcon,
  'assets/images/diagnosis/result_heart.svg': DiagnosisResultHeart,
  'assets/images/diagnosis/result_mail_icon.svg': DiagnosisResultMailIcon,
  'assets/images/diagnosis/top_title.svg': DiagnosisTopTitle,
  'assets/images/down_icon.svg': DownIcon,
  'assets/images/chat_heart.svg': ChatHeart,
  'assets/images/clear_icon.svg': ClearIcon,
  'assets/images/close_eye_icon.svg': CloseEyeIcon,
  'assets/images/close_icon.svg': CloseIcon,
  'assets/images/edit_icon.svg': EditIcon,
  'assets/images/filter_icon.svg': FilterIcon,
  'assets/images/filter/age_icon.svg': FilterAgeIcon,
  'assets/images/filter/birthplace_icon.svg': FilterBirthplaceIcon,
  'assets/images/filter/children_icon.svg': FilterChildrenIcon,
  'assets/images/filter/cigarette_icon.svg': FilterCigaretteIcon,
  'assets/images/filter/drinking_icon.svg': FilterDrinkingIcon,
  'assets/images/filter/educational_background_icon.svg': FilterEducationalBackgroundIcon,
  'assets/images/filter/free_icon.svg': FilterFreeIcon,
  'assets/images/filter/height_icon.svg': FilterHeightIcon,
  'assets/images/filter/hobby_icon.svg': FilterHobbyIcon,
  'assets/images/filter/holiday_icon.svg': FilterHolidayIcon,
  'assets/images/filter/housemate_icon.svg': FilterHousemateIcon,
  'assets/images/filter/income_icon.svg': FilterIncomeIcon,
  'assets/images/filter/initial_payment_icon.svg': FilterInitialPaymentIcon,
  'assets/images/filter/marital_history_icon.svg': FilterMaritalHistoryIcon,
  'assets/images/filter/next_icon.svg': FilterNextIcon,
  'assets/images/filter/occupation_icon.svg': FilterOccupationIcon,
  'assets/images/filter/personality_icon.svg': FilterPersonalityIcon,
  'assets/images/filter/purpose_of_friends_icon.svg': FilterPurposeOfFriendsIcon,
  'assets/images/filter/residence_icon.svg': FilterResidenceIcon,
  'assets/images/filter/shape_icon.svg': FilterShapeIcon,
  'assets/images/filter/view_on_marriage_icon.svg': FilterViewOnMarriageIcon,
  'assets/images/forward_arrow.svg': ForwardArrow,
  'assets/images/gift_icon.svg': GiftIcon,
  'assets/images/hide_icon.svg': HideIcon,
  'assets/images/home_bg.svg': HomeBg,
  'assets/images/identified_icon.svg': IdentifiedIcon,
  'assets/images/initial_register_logo.svg': InitialRegisterLogo,
  'assets/images/light_icon.svg': LightIcon,
  'assets/images/list_icon.svg': ListIcon,
  'assets/images/message_lock_icon.svg': MessageLockIcon,
  'assets/images/mode_swap_icon.svg': ModeSwapIcon,
  'assets/images/more_icon.svg': MoreIcon,
  'assets/images/mypage/block_icon.svg': MypageBlockIcon,
  'assets/images/mypage/help_icon.svg': MypageHelpIcon,
  'assets/images/mypage/hide_icon.svg': MypageHideIcon,
  'assets/images/mypage/information_icon.svg': MypageInformationIcon,
  'assets/images/mypage/memo_icon.svg': MypageMemoIcon,
  'assets/images/mypage/setting_icon.svg': MypageSettingIcon,
  'assets/images/mypage/yours_heart_icon.svg': MypageYoursHeartIcon,
  'assets/images/paring_heart.svg': ParingHeart,
  'assets/images/report_icon.svg': ReportIcon,
  'assets/images/search_icon.svg': SearchIcon,
  'assets/images/search_top_logo.svg': SearchTopLogo,
  'assets/images/search_top_logo_friend.svg': SearchTopLogoFriend,
  'assets/images/search_top_logo_lover.svg': SearchTopLogoLover,
  'assets/images/select_photo/bad_icon.svg': SelectPhotoBadIcon,
  'assets/images/select_photo/good_icon.svg': SelectPhotoGoodIcon,
  'assets/images/send_icon.svg': SendIcon,
  'assets/images/send_image_icon.svg': SendImageIcon,
  'assets/images/special_info_key_icon.svg': SpecialInfoKeyIcon,
  'assets/images/special_profile_header.svg': SpecialProfileHeader,
  'assets/images/stop_icon.svg': StopIcon,
  'assets/images/tab/comment.svg': TabComment,
  'assets/images/tab/comment_selected.svg': TabCommentSelected,
  'assets/images/tab/footprints.svg': TabFootprints,
  'assets/images/tab/footprints_selected.svg': TabFootprintsSelected,
  'assets/images/tab/heart.svg': TabHeart,
  'assets/images/tab/heart_selected.svg': TabHeartSelected,
  'assets/images/tab/mypage.svg': TabMypage,
  'assets/images/tab/mypage_selected.svg': TabMypageSelected,
  'assets/images/tab/search.svg': TabSearch,
  'assets/images/tab/search_selected.svg': TabSearchSelected,
  'assets/images/white_heart.svg': WhiteHeart,
  'assets/images/wine_icon.svg': WineIcon,
  'assets/images/withdrawal_user_icon.svg': WithdrawalUserIcon,
} as const;

export type SvgAssetPath = keyof typeof svgAssets;

export type SvgAssetProps = SvgProps & {
  readonly path: SvgAssetPath;
  /** Width and height at once, for the square icons. */
  readonly size?: number;
};

/** Draws the SVG image stored at `path` among the app's assets. */
export function SvgAsset({ path, size, ...props }: SvgAssetProps) {
  const Image = svgAssets[path];
  return size === undefined ? (
    <Image {...props} />
  ) : (
    <Image width={size} height={size} {...props} />
  );
}
