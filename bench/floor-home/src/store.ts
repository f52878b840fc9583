import { defineStore } from 'pinia'

interface Slide {
  photo: string
}

// One form POST to the stand-in, its envelope unwrapped.
async function call<T>(path: string): Promise<T> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  })
  return ((await res.json()) as { data: T }).data
}

export const useHomeStore = defineStore('home', {
  state: () => ({ slides: [] as string[] }),
  actions: {
    async load() {
      const slides = await call<Slide[]>('/vovozuraz/a/selectSlideshow')
      this.slides = slides.map((s) => location.origin + '/files/property' + s.photo)
    },
  },
})
