// The chat's public face for the rest of the app.
export { ChatModule } from './ChatModule';
export { ChatLoginStarter } from './ChatLoginStarter';
export { initQuibo, onChatLoginEnd } from './services/initQuibo';
export { QuiboConfig } from './QuiboConfig';
export { RealtimeLink } from './services/RealtimeLink';
