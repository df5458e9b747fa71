// The yardstick: a bare Vue and Vant page with one button, a tab bar and a toast.
import { createApp, h, ref } from 'vue'
import { Button, Tabbar, TabbarItem, showToast } from 'vant'
import 'vant/es/button/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/toast/style'

const App = {
  setup() {
    const active = ref(0)
    return () =>
      h('div', [
        h(Button, { type: 'primary', onClick: () => showToast('hello') }, () => 'Tap'),
        h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
          ['a', 'b', 'c', 'd', 'e'].map((n) => h(TabbarItem, { icon: 'home-o', key: n }, () => n)),
        ),
      ])
  },
}
createApp(App).mount('#app')
