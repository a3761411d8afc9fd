// Start of the order-card page (static/web/server.html).
import { chatSettings } from '@/common/chatSettings'
import { mountOrderCardPage } from './orderCardPage'

const root = document.getElementById('app')
if (root) mountOrderCardPage({ root, search: location.search, parent: window.parent, chatOrigin: chatSettings.origin })
