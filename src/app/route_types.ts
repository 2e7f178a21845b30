import type { CallRouteArgs } from '../call/call_route_controller';
import type { ChatRouteArgument } from '../chat/chat_route_args';
import type { PrivateChatSettingsArgs } from '../chat/settings/private_chat_settings_controller';
import type { AlbumImageSwiperArgs } from '../feed/album_image_swiper_controller';
import type { BannerDetailArgs } from '../feed/banner_detail_controller';
import type { MyPostsArgs } from '../feed/my_posts_page';
import type { PostDetailArgs, PostImagesArgs } from '../feed/feed_route_args';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import type { PublishPostArgs } from '../feed/publish_post_controller';
import type { EditGroupInfoArgs, EditGroupInfoResult } from '../group/edit_group_info_controller';
import type { GroupIntroArgs } from '../group/group_intro_controller';
import type { GroupManageArgs } from '../group/group_manage_controller';
import type { ChatMessage } from '../im/chat_message_record';
import type { TradeRecord } from '../net/api/models/records';
import type { MemberListArgs } from '../group/member_list_args';
import type { ChangeProfileArgs } from '../profile/change_profile_controller';
import type { MyQrCodeArgs } from '../profile/my_qr_code_controller';
import type { UserAlbumArgs } from '../profile/user_album_controller';
import type { UserPageArgs } from '../profile/user_navigator';
import type { ImagePreviewArgs } from '../ui/image_preview_controller';
import type { BlockOptionArgs } from '../territory/manage/block_option_page';
import type { TerritoryListItem } from '../territory/manage/territory_list_item';
import type { TerritoryMembersArgs, TerritoryUpgradeArgs } from '../territory/manage/territory_route_args';
import type { AccountSecurityTag, ContactType_TS } from '../ui/enums';
import type { AlipayPageArgs } from '../wallet/alipay_page';
import type { PaymentResultArgs } from '../wallet/payment_result_controller';
import type { RedPacketDetailsArgs, TransferDetailsArgs } from '../wallet/red_packet_opening';
import type { SendRedPacketArgs } from '../wallet/send_red_packet_controller';
import type { SendTransferArgs } from '../wallet/send_transfer_controller';
import type { SignInArgs } from '../wallet/sign_in_controller';

/*
 * The argument of every route of the table (`undefined`: the route takes none), and the value a page pops
 * with where its openers read one. A new route adds its line here and its entry to `appRoutes`; the compiler
 * then checks each opener and the page's `bind`.
 */
declare module '../platform/nav/types' {
  interface RouteArgsMap {
    '/': undefined;
    '/notFound': undefined;
    '/home': undefined;
    '/login': undefined;
    '/reset_login_pwd': undefined;
    '/message': undefined;
    '/shlash': undefined;
    '/dynamic': undefined;
    '/profile/:userId': UserPageArgs;
    /** The page address; none shows the empty page. */
    '/web_view': string | undefined;
    '/scan_qrcode': undefined;
    '/conversion': ChatRouteArgument;
    '/about': undefined;
    '/alerts': undefined;
    '/black_list': undefined;
    /** The group's id. */
    '/chat_detail': string;
    '/group_list': undefined;
    '/create_group': undefined;
    '/change_group_info': EditGroupInfoArgs;
    /** The reported target's id. */
    '/report': string;
    '/user_search': undefined;
    '/preview_image': ImagePreviewArgs;
    '/member_list': MemberListArgs | undefined;
    '/friend_application': undefined;
    '/group_application': undefined;
    /** Which list: none lists the follows. */
    '/contact_list': ContactType_TS | undefined;
    '/setting': undefined;
    '/account_security': undefined;
    '/pwd_option': AccountSecurityTag;
    /** The certification kind: `REAL_NAME_KIND` or `REAL_PERSON_KIND` (`ui/page_navigator`). */
    '/my/auth_center/auth': number;
    '/my/auth_center': undefined;
    '/qr_code': MyQrCodeArgs;
    /** The signed-in user's login id. */
    '/edit_profile': string;
    '/change_profile': ChangeProfileArgs;
    '/wallet': undefined;
    '/bank_card': undefined;
    '/change_details_list': undefined;
    '/change_detail': TradeRecord;
    '/take_money': number | undefined;
    '/top_up': undefined;
    '/write_info': number;
    '/redPacket/sen_red_packet': SendRedPacketArgs;
    '/redPacket/red_packet_details': RedPacketDetailsArgs;
    '/redPacket/red_packet_record': undefined;
    '/redPacket/sen_transfer': SendTransferArgs;
    '/redPacket/transfer_details': TransferDetailsArgs;
    '/group_manage': GroupManageArgs;
    '/to_feeback': string | undefined;
    '/group_intro': GroupIntroArgs;
    '/dynamic/send_dynamic': PublishPostArgs | undefined;
    '/dynamic/details': PostDetailArgs;
    /** Whose album; none opens the signed-in user's own. */
    '/user_album': UserAlbumArgs | undefined;
    '/c2c_chat_manager': PrivateChatSettingsArgs;
    '/pin_swiper': PostImagesArgs;
    '/pre_pic_swiper_page': AlbumImageSwiperArgs;
    '/my/my_dynamic': MyPostsArgs | undefined;
    '/video_preview': ChatMessage | undefined;
    '/charmed': undefined;
    '/my/gift_cupboard': undefined;
    '/home/radio_list': undefined;
    '/my/recommend': undefined;
    '/my/recommend/list': undefined;
    '/dynamic/notice': undefined;
    '/my/task_center': undefined;
    '/audio_call': CallRouteArgs;
    '/friend_commendPage': undefined;
    '/block': undefined;
    '/block/trad_center': undefined;
    '/block/my': undefined;
    '/block/my/order': undefined;
    /** The block number. */
    '/block/detail': string;
    '/block/option': BlockOptionArgs;
    '/block/search': undefined;
    '/shop': undefined;
    '/ali_pay': AlipayPageArgs;
    '/handle_callback': PaymentResultArgs;
    '/rule_setting': undefined;
    '/iap': undefined;
    '/complaint_user': undefined;
    '/gudie': undefined;
    /** The banner's map as the server sent it. */
    '/dynamic/banner_detail': BannerDetailArgs;
    '/test_demo': undefined;
    '/animal_character': undefined;
    '/personal_center': undefined;
    '/member_management': TerritoryMembersArgs;
    '/block_permanent_resident': TerritoryMembersArgs;
    '/block_message': undefined;
    '/domain_list/:userId': UserPageArgs;
    /** The territory list item of the territory. */
    '/block_output': TerritoryListItem;
    '/domain_manager': TerritoryUpgradeArgs;
    '/sign': SignInArgs | undefined;
    '/sign_share': Blob;
  }

  interface RouteResultMap {
    /** 100: the history was cleared or the group left (the chat closes too); true from the back arrow. */
    '/chat_detail': number | boolean;
    /** Whether the screen was being recorded when the call page closed. */
    '/audio_call': boolean;
    /** False when the payment page was left through its corner, nothing after the system back. */
    '/ali_pay': false | undefined;
    /** 1: show the territory on the map. */
    '/block_output': number | boolean;
    /** 200 after the group's name, introduction or notice was saved, true after the own nickname (or back). */
    '/change_group_info': EditGroupInfoResult;
    /** The post when a like changed it here. */
    '/pin_swiper': DynamicPost;
    /** Opened on local pictures (`isFile`): the pictures left after its deletes, in order. */
    '/pre_pic_swiper_page': string[];
  }
}
