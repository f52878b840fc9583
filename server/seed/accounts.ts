// The demo community's accounts and names, which later seed steps look up.
export interface DemoOwner {
  name: string
  mobile: string
  password: string
  payPassword?: string
}

// Demo accounts; printed on start so a person can sign in at once.
export const DEMO_OWNERS: DemoOwner[] = [
  { name: '张明', mobile: '13800000001', password: '123456', payPassword: '135790' },
  { name: '李华', mobile: '13800000002', password: '123456' },
  // a house, a card and points of her own, for the renovation and activity demos
  { name: '王芳', mobile: '13800000003', password: '123456', payPassword: '135790' },
]

export const DEMO_COMPANY = '翠湖物业服务有限公司'
export const DEMO_AREA = { name: '翠湖花园', address: '江城市滨湖区翠湖路88号' }
