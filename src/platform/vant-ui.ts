// Loaded by ui.ts on first use; nothing else imports this file.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export {
  showToast,
  showSuccessToast,
  showFailToast,
  showDialog,
  showConfirmDialog,
  showLoadingToast,
  closeToast,
} from 'vant'
