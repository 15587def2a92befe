// WeChat's in-browser toolkit for the web build: signing, configuration and sharing.
export { addressToSign, configureToolkit, initToolkit, requestSignature, type JssdkSignature } from './signature'
export { wechart, type ShareOptions } from './wechart'
export { initWechatShare, isWeChatBrowser, type WechatShareOptions } from './wechatShare'
