export { encodeValue, decodeValue, Real, CodecError, type ChannelValue, type Wire } from './codec';
export {
  MethodChannel,
  PlatformException,
  type MethodCall,
  type MethodCallHandler,
  type ChannelMessage,
  type ChannelTransport,
} from './MethodChannel';
export { PostMessageTransport, type PostMessageTransportOptions } from './PostMessageTransport';
export { CapacitorTransport } from './CapacitorTransport';
