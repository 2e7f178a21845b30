/*
 * Maps each named route to a lazy import of its page and sets two further routes, "/" and
 * "/notFound", beside that table. An entry's `load` is a closure made by `page`, so building the
 * table fetches nothing. When the closure runs, `loadPage` picks one of two loader tables: the
 * small one kept here, or the larger one, which is itself behind a dynamic import. The entries
 * keep their literal names through `as const`, which lets the compiler compare the table with the
 * declared route names.
 */
import type { AppRouteDef, RouteDefOf } from '../platform/nav';
import { authMiddleware, storedSessionHome } from './auth_middleware';
import type { pageLoaders } from './route_loaders';

/**
 * The pages a signed-in launch loads first: home, during the splash, and the chat, ahead of its first opening
 * (as the message tab shows). Their loaders sit here so that such a launch does not fetch the table of every
 * other page's loaders.
 */
const launchPageLoaders = {
  '/home': () => import('./home_frame_page'),
  '/conversion': () => import('../chat/chat_page'),
} as const;

/**
 * The loaders of `route_loaders` enter here as a type only, and a type import is erased from the
 * output. Importing the value instead would tie that module to this one and undo the delayed
 * loading in `loadPage`. The keys of the intersection are the names of both tables together, so
 * `page` takes '/home' as well as '/about'.
 */
type PageLoaders = typeof pageLoaders & typeof launchPageLoaders;

/**
 * Narrows the name for both branches of `loadPage`: on true it indexes the launch table, on false
 * the names left are those of the other table. `Object.hasOwn` ignores inherited keys such as
 * "toString". The launch table itself is the only list consulted, so moving a loader into it is
 * enough to change the way its page loads.
 */
const isLaunchPage = (name: keyof PageLoaders): name is keyof typeof launchPageLoaders =>
  Object.hasOwn(launchPageLoaders, name);

/**
 * The launch table is asked first, so it would win for a name present in both. For example,
 * '/home' imports its page in one step, while '/about' first imports `route_loaders` and then
 * calls its '/about' loader. The module system keeps a loaded module, so later pages reuse the
 * same table. Both steps are chained, so a failed fetch of either one rejects the promise that
 * `load` returned. The result is `unknown` here because the branches yield different modules;
 * `page` casts it back to the module type of its name.
 */
const loadPage = (name: keyof PageLoaders): Promise<unknown> =>
  isLaunchPage(name)
    ? launchPageLoaders[name]()
    : import('./route_loaders').then((m): Promise<unknown> => m.pageLoaders[name]());

/**
 * A table page's code, through the table of its loaders: that table names every page's chunks and what each needs
 * beside it, so it loads with the first page opened, not with the app's entry.
 */
const page =
  <N extends keyof PageLoaders>(name: N) =>
  (): ReturnType<PageLoaders[N]> =>
    loadPage(name) as ReturnType<PageLoaders[N]>;

/**
 * Every named page of the app, in table order. Each page's code is fetched when its route first opens.
 * "/" (the splash page as home) and "/notFound" stand outside the table. Each route's argument type is declared
 * in `route_types.ts`; an entry loads a page module that takes it.
 */
export const appRoutes = [
  { name: '/home', load: page('/home'), middlewares: [authMiddleware] },
  { name: '/login', load: page('/login'), middlewares: [storedSessionHome] },
  { name: '/reset_login_pwd', load: page('/reset_login_pwd') },
  { name: '/message', load: page('/message') },
  { name: '/shlash', load: page('/shlash') },
  { name: '/dynamic', load: page('/dynamic') },
  { name: '/profile/:userId', load: page('/profile/:userId') },
  { name: '/web_view', load: page('/web_view') },
  { name: '/scan_qrcode', load: page('/scan_qrcode') },
  { name: '/conversion', load: page('/conversion') },
  { name: '/about', load: page('/about') },
  { name: '/alerts', load: page('/alerts') },
  { name: '/black_list', load: page('/black_list') },
  { name: '/chat_detail', load: page('/chat_detail') },
  { name: '/group_list', load: page('/group_list') },
  { name: '/create_group', load: page('/create_group') },
  { name: '/change_group_info', load: page('/change_group_info') },
  { name: '/report', load: page('/report') },
  { name: '/user_search', load: page('/user_search') },
  { name: '/preview_image', load: page('/preview_image') },
  { name: '/member_list', load: page('/member_list') },
  { name: '/friend_application', load: page('/friend_application') },
  { name: '/group_application', load: page('/group_application') },
  { name: '/contact_list', load: page('/contact_list') },
  { name: '/setting', load: page('/setting') },
  { name: '/account_security', load: page('/account_security') },
  { name: '/pwd_option', load: page('/pwd_option') },
  { name: '/my/auth_center/auth', load: page('/my/auth_center/auth') },
  { name: '/my/auth_center', load: page('/my/auth_center') },
  { name: '/qr_code', load: page('/qr_code') },
  { name: '/edit_profile', load: page('/edit_profile') },
  { name: '/change_profile', load: page('/change_profile') },
  { name: '/wallet', load: page('/wallet') },
  { name: '/bank_card', load: page('/bank_card') },
  { name: '/change_details_list', load: page('/change_details_list') },
  { name: '/change_detail', load: page('/change_detail') },
  { name: '/take_money', load: page('/take_money') },
  { name: '/top_up', load: page('/top_up') },
  { name: '/write_info', load: page('/write_info') },
  { name: '/redPacket/sen_red_packet', load: page('/redPacket/sen_red_packet') },
  { name: '/redPacket/red_packet_details', load: page('/redPacket/red_packet_details') },
  { name: '/redPacket/red_packet_record', load: page('/redPacket/red_packet_record') },
  { name: '/redPacket/sen_transfer', load: page('/redPacket/sen_transfer') },
  { name: '/redPacket/transfer_details', load: page('/redPacket/transfer_details') },
  { name: '/group_manage', load: page('/group_manage') },
  { name: '/to_feeback', load: page('/to_feeback') },
  { name: '/group_intro', load: page('/group_intro') },
  { name: '/dynamic/send_dynamic', load: page('/dynamic/send_dynamic') },
  { name: '/dynamic/details', load: page('/dynamic/details') },
  { name: '/user_album', load: page('/user_album') },
  { name: '/c2c_chat_manager', load: page('/c2c_chat_manager') },
  { name: '/pin_swiper', load: page('/pin_swiper'), transition: 'none' },
  { name: '/pre_pic_swiper_page', load: page('/pre_pic_swiper_page'), transition: 'none' },
  { name: '/my/my_dynamic', load: page('/my/my_dynamic') },
  { name: '/video_preview', load: page('/video_preview') },
  { name: '/charmed', load: page('/charmed') },
  { name: '/my/gift_cupboard', load: page('/my/gift_cupboard') },
  { name: '/home/radio_list', load: page('/home/radio_list') },
  { name: '/my/recommend', load: page('/my/recommend') },
  { name: '/my/recommend/list', load: page('/my/recommend/list') },
  { name: '/dynamic/notice', load: page('/dynamic/notice') },
  { name: '/my/task_center', load: page('/my/task_center') },
  { name: '/audio_call', load: page('/audio_call') },
  { name: '/friend_commendPage', load: page('/friend_commendPage') },
  { name: '/block', load: page('/block') },
  { name: '/block/trad_center', load: page('/block/trad_center') },
  { name: '/block/my', load: page('/block/my') },
  { name: '/block/my/order', load: page('/block/my/order') },
  { name: '/block/detail', load: page('/block/detail') },
  { name: '/block/option', load: page('/block/option') },
  { name: '/block/search', load: page('/block/search') },
  { name: '/shop', load: page('/shop') },
  { name: '/ali_pay', load: page('/ali_pay') },
  { name: '/handle_callback', load: page('/handle_callback') },
  { name: '/rule_setting', load: page('/rule_setting') },
  { name: '/iap', load: page('/iap') },
  { name: '/complaint_user', load: page('/complaint_user') },
  { name: '/gudie', load: page('/gudie') },
  { name: '/dynamic/banner_detail', load: page('/dynamic/banner_detail') },
  { name: '/test_demo', load: page('/test_demo') },
  { name: '/animal_character', load: page('/animal_character') },
  { name: '/personal_center', load: page('/personal_center') },
  { name: '/member_management', load: page('/member_management') },
  {
    name: '/block_permanent_resident',
    load: page('/block_permanent_resident'),
  },
  { name: '/block_message', load: page('/block_message') },
  { name: '/domain_list/:userId', load: page('/domain_list/:userId') },
  { name: '/block_output', load: page('/block_output') },
  { name: '/domain_manager', load: page('/domain_manager') },
  { name: '/sign', load: page('/sign') },
  { name: '/sign_share', load: page('/sign_share') },
] as const satisfies readonly AppRouteDef[];

/**
 * Imports its page directly, without `page`, so the splash waits for no loader table. Since this
 * route is not an entry of `appRoutes`, code that goes through the table alone does not meet it
 * and has to name it separately. The annotation ties the definition to the declared types of "/".
 */
export const homeRoute: RouteDefOf<'/'> = { name: '/', load: () => import('./splash_page') };

/**
 * `Navigator` takes its fallback as a `notFound` option apart from its `routes`, which is why this
 * one is not an entry of the table. The page cannot count on its route being named "/notFound":
 * opening the unknown path '/gudie/' gives a route with the pattern '/notFound', the name
 * '/gudie/' and the arguments the link carried.
 */
export const notFoundRoute: RouteDefOf<'/notFound'> = {
  name: '/notFound',
  // A direct import takes one fetch; going through `page` would load the table of all the other
  // loaders first, just to show that a path is unknown.
  load: () => import('./not_found_page'),
};
