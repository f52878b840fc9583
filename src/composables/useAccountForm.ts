import { reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import { replace } from '@/platform/navigator'
import { onReady } from '@/platform/page'
import { isMobile } from '@common/validate'
import { useFormSubmit } from './useFormSubmit'
import { useSmsCode } from './useSmsCode'

export interface AccountForm {
  mobile: string
  code: string
  password: string
  againpwd: string
}

const onChangeAndBlur: FieldRule['trigger'] = ['onChange', 'onBlur', 'onSubmit']
const onBlur: FieldRule['trigger'] = ['onBlur', 'onSubmit']

/** The field rules shared by registration and password reset. */
export function accountRules(form: AccountForm): Record<keyof AccountForm, FieldRule[]> {
  return {
    mobile: [
      { required: true, message: '请输入手机号', trigger: onChangeAndBlur },
      { validator: (v: string) => isMobile(v), message: '手机号码不正确', trigger: onChangeAndBlur },
    ],
    code: [{ required: true, message: '验证码不能为空', trigger: onBlur }],
    password: [
      {
        validator: (v: string) => String(v ?? '').length >= 5,
        message: '密码不能少于5个字',
        trigger: onChangeAndBlur,
      },
    ],
    againpwd: [
      { required: true, message: '确认密码', trigger: onChangeAndBlur },
      {
        validator: (v: string) => v === form.password,
        message: '两次输入的密码不一致',
        trigger: onChangeAndBlur,
      },
    ],
  }
}

export interface AccountSubmit {
  /** Asked after the rules pass; false stops the tap. */
  allowed?: () => boolean
  /** Sends the form; resolves on success, throws on a refusal or no reply. */
  send: () => Promise<void>
  failed?: (error: unknown) => void
}

/**
 * Registration and reset: the same four fields and code button, rules installed once the
 * screen is ready, and one submission flow ending on the sign-in page.
 */
export function useAccountForm(sendCode: (fields: { mobile: string }) => Promise<unknown>) {
  const form = reactive<AccountForm>({ mobile: '', code: '', password: '', againpwd: '' })
  const rules = ref<Partial<Record<keyof AccountForm, FieldRule[]>>>({})
  const { codeText, getCode, resetCountdown } = useSmsCode(sendCode)
  const { formRef, loading, submit: run } = useFormSubmit()
  onReady(() => (rules.value = accountRules(form)))

  function clearSecrets() {
    form.code = ''
    form.password = ''
    form.againpwd = ''
  }

  /**
   * Busy from the tap until the reply, and after a success until the page is left, so a
   * second tap sends nothing and a used code is not sent again.
   */
  async function submit({ allowed, send, failed }: AccountSubmit): Promise<void> {
    await run({
      allowed,
      send: () =>
        send().catch((e: unknown) => {
          // the client has shown a refusal's reason already; anything more to undo is the screen's
          failed?.(e)
          throw e
        }),
      leave: { go: () => replace('/pages/login/login'), after: 800 },
    })
  }

  return { form, rules, formRef, codeText, getCode, resetCountdown, loading, clearSecrets, submit }
}

export type AccountFormState = ReturnType<typeof useAccountForm>
