// Loaded by ui.ts on first use; nothing else imports this file.
import 'vant/es/dialog/style/index'

export { showDialog, showConfirmDialog } from 'vant'
