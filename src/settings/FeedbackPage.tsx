/*
 * Takes a free text, sends it through the controller and reports the outcome. An empty text never
 * reaches the controller and brings up a hint instead. Otherwise `submit` runs inside `send`,
 * whose return value decides the page's fate: an empty string keeps it open with the text in
 * place, and `saved()` asks for it to close. The text is plain component state and is lost when
 * the page goes.
 */
import { useState, type ReactNode } from 'react';
import { useController } from '../app/controllers';
import { saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import { config } from '../config';
import { AppButton } from '../ui/controls/AppButton';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import { showSnackbar } from '../ui/reporting/snackbar';
import { showToast } from '../ui/reporting/ToastHelper';
import { FeedbackController } from './FeedbackController';
import styles from './feedback.module.css';
import frame from './pageFrame.module.css';

/** The feedback page's toasts are dropped within 2 ms of the previous one. */
const TOAST_GAP_MS = 2;

export function showEmptyHint(): void {
  showSnackbar('提示:', '请填写具体反馈内容');
}

/** A free text to the maker, sent with the app's version. */
export function FeedbackPage(props: PageProps): ReactNode {
  const controller = useController(() => new FeedbackController());
  const close = usePageClose(props);
  const send = useSubmit(props);
  const [text, setText] = useState('');

  const submit = async () => {
    // The text is not trimmed, so blanks alone pass this check and are sent as typed.
    if (text.length === 0) {
      showEmptyHint();
      return;
    }
    await send(async () => {
      const refusal = await controller.send(text);
      // Null is the only sign of success; even an empty message would count as a refusal.
      if (refusal !== null) {
        // The message is shown here, with this page's own toast gap, and the empty string returned
        // afterwards leaves `send` with nothing more to show.
        showToast(refusal, TOAST_GAP_MS);
        return '';
      }
      showToast('提交成功', TOAST_GAP_MS);
      return saved();
    });
  };

  return (
    <PageFrame name="FeedbackPage" scroll="column">
      <div className={frame.bar}>
        <BackAppBar title="" onBack={() => close()} />
      </div>
      <Text as="div" size={25} ink="c6" weight={600} className={styles.title}>
        欢迎提出意见
      </Text>
      <Text as="div" size={14} ink="c6" weight={400} className={styles.intro}>
        我们一直致力于改善用户体验，提供给大家一个简洁好用的产品，您的任何宝贵意见，都是我们改进的动力，可以帮我们做的更好。
      </Text>
      <div className={styles.form}>
        <div className={styles.fieldBox}>
          <textarea
            className={`${styles.field} ${textClass(15, 'c6')}`}
            rows={1}
            placeholder="请输入反馈内容"
            aria-label="反馈内容"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
        <div className={styles.gap15} />
        <AppButton text="提交反馈" width={120} height={40} textSize={14} onTap={() => void submit()} />
        <div className={styles.gap20} />
        <Text as="div" size={14} ink="c6" weight={300}>
          如果你有更详细的建议、更丰富的描述，也可以给我们发送邮件:{config.feedbackEmail}
        </Text>
      </div>
    </PageFrame>
  );
}
FeedbackPage.displayName = 'FeedbackPage';
