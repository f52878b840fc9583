import { ref } from 'vue'
import { hideLoading, loading, toast } from '@/platform/ui'
import { isMobile } from '@common/validate'
import { useCountdown } from './useCountdown'

/**
 * The code button of the account forms: a good number, no running countdown, then the
 * send call behind the loading indicator. Resolves with the reply's data, or undefined
 * when nothing was sent or the send was refused.
 */
export function useSmsCode(send: (fields: { mobile: string }) => Promise<unknown>, seconds = 60) {
  const countdown = useCountdown(seconds)
  const sending = ref(false)

  async function getCode(mobile: string): Promise<unknown> {
    if (!isMobile(mobile)) {
      toast('请输入手机号')
      return undefined
    }
    if (countdown.running.value) {
      toast('倒计时结束后再发送')
      return undefined
    }
    if (sending.value) return undefined
    sending.value = true
    loading('正在获取验证码')
    try {
      const data = await send({ mobile })
      countdown.start()
      return data
    } catch {
      // the client has told the user why, when there was anything to tell
      return undefined
    } finally {
      // whatever came back; a message that replaced the indicator stays
      hideLoading()
      sending.value = false
    }
  }

  return { codeText: countdown.text, running: countdown.running, getCode, resetCountdown: countdown.reset }
}
