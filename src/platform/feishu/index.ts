export { Feishu, FeishuWeb, type FeishuPlugin, type FeishuCallback } from './Feishu';
