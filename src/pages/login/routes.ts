import type { PageRoute } from '../../platform/nav';

/** The sign-in pages. */
export const loginRoutes: readonly PageRoute[] = [
  // Its page is also the home page that "/app" shows.
  { name: '/tulz_login', load: () => import('./tulz/TulzLoginPage').then((m) => m.TulzLoginPage) },
  { name: '/tulz_invite', load: () => import('./invite/TulzInvitePage').then((m) => m.TulzInvitePage) },
  {
    name: '/tulz_register',
    load: () => import('./register/TulzRegisterPage').then((m) => m.TulzRegisterPage),
  },
  { name: '/tulz_wx_bind', load: () => import('./bind/TulzWxBindPage').then((m) => m.TulzWxBindPage) },
  {
    name: '/tulz_user_info',
    load: () => import('./userinfo/TulzUserInfoPage').then((m) => m.TulzUserInfoPage),
  },
  // The owner edition's; its page is also the home page that "/app" shows there.
  { name: '/vrone_login', load: () => import('./vrone/VroneLoginPage').then((m) => m.VroneLoginPage) },
  {
    name: '/vrone_phone_register',
    load: () => import('./vrone/VronePhoneRegisterPage').then((m) => m.VronePhoneRegisterPage),
  },
  {
    name: '/vrone_forget_password',
    load: () => import('./vrone/VroneForgetPasswordPage').then((m) => m.VroneForgetPasswordPage),
  },
  {
    name: '/vrone_wx_binding',
    load: () => import('./vrone/VroneWxBindingPage').then((m) => m.VroneWxBindingPage),
  },
];
