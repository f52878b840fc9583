import { ref } from 'vue'
import { hideLoading, loading, toast } from '@/platform/ui'
import { isNetworkFailure } from '@/service/request'
import { isMobile } from '@/utils/validate'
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
      hideLoading()
      countdown.start()
      return data
    } catch (e) {
      // a refusal has replaced the indicator with the server's message already
      if (isNetworkFailure(e)) hideLoading()
      return undefined
    } finally {
      sending.value = false
    }
  }

  return { codeText: countdown.text, running: countdown.running, getCode, resetCountdown: countdown.reset }
}
