import type { CSSProperties, ReactNode } from 'react';
import { config } from '../config';
import { Prefs } from '../data/Prefs';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { textStyle } from '../ui/controls/style';
import { exitApp } from '../app/appExit';
import { cssColor } from '../app/colors';

export const PRODUCT_NAME = '青禾簿';

const bold: CSSProperties = { fontWeight: 700, fontVariationSettings: '"wght" 700' };
const thin: CSSProperties = { fontWeight: 100, fontVariationSettings: '"wght" 100' };
const link: CSSProperties = { ...bold, color: cssColor(0xff2196f3), cursor: 'pointer' };

/**
 * The privacy statement as a full page. "同意" stores the agreement and calls
 * onAgree; "不同意并退出" ends the app with code 0 and stores nothing.
 */
export function AgreementDialog(props: { onAgree: () => void; onLink: (which: 0 | 1) => void }): ReactNode {
  const agree = async () => {
    await Prefs.instance().setAgreed();
    props.onAgree();
  };
  const button: CSSProperties = {
    width: 'calc(50vw - 60px)',
    height: 40,
    border: 0,
    borderRadius: 20,
    fontSize: 14,
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
  return (
    <div
      data-page="AgreementDialog"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(0xffe1e1e1),
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 'calc(100vw - 40px)',
            height: '50vh',
            background: '#ffffff',
            borderRadius: 10,
            boxShadow: '0 2px 8px 1px rgba(0, 0, 0, 0.12)',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div style={{ ...textStyle(16, 0xff000000, 700), textAlign: 'center', margin: '10px 0' }}>隐私声明</div>
          <div style={{ height: 0.2, background: cssColor(0x42000000), flex: 'none' }} />
          <div
            data-testid="agreement-statement"
            style={{
              ...textStyle(14, 0xff000000),
              height: 'calc(50vh - 110px)',
              overflowY: 'auto',
              padding: '10px 20px 0',
              whiteSpace: 'pre-wrap',
              flex: 'none',
            }}
          >
            {'    欢迎使用本产品。请仔细阅读'}
            <span style={link} role="link" onClick={() => props.onLink(0)}>
              隐私政策
            </span>
            {' 和 '}
            <span style={link} role="link" onClick={() => props.onLink(1)}>
              用户协议
            </span>
            {'，了解在收集、使用、存储过程工确保个人信息的安全。\n\n'}
            {
              '    在存储本地文件、照片和媒体，我们会在你使用该功能时申请开启你的设备的本地存储权限。为了方便浏览记录查看，我们会记录你的浏览记录，如果你不想浏览历史被记录，你可以在历史界面删除浏览记录，也可以开启无痕浏览模式。'
            }
            {'\n    请单击“同意”以接受我们的隐私声明并开始使用该服务。\n\n'}
            <span style={bold}>应用信息: </span>
            <span style={thin}>{PRODUCT_NAME}</span>
            {'\n'}
            <span style={bold}>开发者信息: </span>
            <span style={thin}>{config.companyName}</span>
            {'\n'}
            <span style={bold}>联系方式: </span>
            <span style={thin}>{config.feedbackEmail}</span>
            {'\n'}
          </div>
          <div style={{ height: 10, flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
            <button
              type="button"
              style={{ ...button, color: cssColor(0xff9e9e9e), background: cssColor(0xfff6f6f6) }}
              onClick={() => void exitApp(0)}
            >
              不同意并退出
            </button>
            <button
              type="button"
              style={{ ...button, color: '#ffffff', background: '#000000' }}
              onClick={() => void agree()}
            >
              同意
            </button>
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 50,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <AssetIcon src="assets/images/default_avatar.png" width={40} />
          <div style={{ height: 10 }} />
          <div style={textStyle(16, 0x8a000000)}>{PRODUCT_NAME}</div>
        </div>
      </div>
    </div>
  );
}
AgreementDialog.displayName = 'AgreementDialog';
