// Start of the chat sample page (hybrid/html/chat.html).
import { chatSettings } from '@/common/chatSettings'
import { loadSdk, sampleOptions } from './chatSample'

;(window as unknown as { chatSampleOptions: unknown }).chatSampleOptions = sampleOptions((...a) => console.log(...a))
loadSdk(document, chatSettings, !__SANDBOX__)
