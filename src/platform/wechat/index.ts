export {
  WeChat,
  WeChatWeb,
  type WeChatPlugin,
  type WeChatRegisterOptions,
  type WeChatAuthOptions,
} from './WeChat';
