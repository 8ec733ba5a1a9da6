// Platforms without a widget implementation of their own draw no home-screen widget.
export * from './index.web';
