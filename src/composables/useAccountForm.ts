import { reactive, ref } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { isMobile } from '@/utils/validate'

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

/** Registration and reset forms: the same four fields, rules installed once the screen is ready. */
export function useAccountForm() {
  const form = reactive<AccountForm>({ mobile: '', code: '', password: '', againpwd: '' })
  const rules = ref<Partial<Record<keyof AccountForm, FieldRule[]>>>({})
  const formRef = ref<FormInstance>()

  const installRules = () => (rules.value = accountRules(form))

  /** True when every rule passes; the failing ones show their messages at their fields. */
  async function validate(): Promise<boolean> {
    try {
      await formRef.value?.validate()
      return true
    } catch {
      return false
    }
  }

  function clearSecrets() {
    form.code = ''
    form.password = ''
    form.againpwd = ''
  }

  return { form, rules, formRef, installRules, validate, clearSecrets }
}
