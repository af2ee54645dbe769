/** The progress ring: one ring, no animation, no labels; tapping a slice shows its tooltip. */
export function ringOption(percent: number) {
  return {
    tooltip: { trigger: 'item' as const },
    series: [
      {
        // Heads the tooltip of a tapped slice.
        name: '评估进度',
        type: 'pie' as const,
        radius: ['55%', '68%'],
        animation: false,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { name: '已完成', value: percent, itemStyle: { color: 'rgba(59, 104, 240, 1)' } },
          { name: '未完成', value: 100 - percent, itemStyle: { color: 'rgba(231, 235, 242, 1)' } },
        ],
      },
    ],
  }
}
