import successBackground from "../assets/images/success_bg.svg";
import { Backdrop, SuccessCard, useCloseSelf } from "./dialog_parts";

/** `onTap` is the button's action: the donation page decides where the user goes next. */
export function DialogDonateSuccess({ onTap }: { onTap: () => void }) {
  const close = useCloseSelf();
  return (
    <Backdrop variant="dark" label="Cám ơn bạn !!!">
      <SuccessCard
        background={successBackground}
        title="Cám ơn bạn !!!"
        text="Điểm của bạn sẽ được quy đổi thành hiện kim và gửi đến chương trình. Mong rằng bạn sẽ tích lũy nhiều điểm hơn và tiếp tục đồng hành cùng với chúng tôi."
        buttonText="QUYÊN GÓP KHÁC"
        onClose={close}
        onButton={onTap}
      />
    </Backdrop>
  );
}
