/** The small banner a mini-app shows above its example data or a failure: title, text, one button. */
import { Block } from 'modules/View/ui/Block';
import { Button } from 'modules/View/ui/Button';
import { ButtonGroup } from 'modules/View/ui/ButtonGroup';
import { StyledText } from 'modules/View/ui/StyledText';

export interface MiniAppDemoBannerProps {
  title: string;
  text: string;
  buttonLabel: string;
  onClick: () => void;
}

export function MiniAppDemoBanner({ title, text, buttonLabel, onClick }: MiniAppDemoBannerProps) {
  return (
    <Block marginBottom className="qvl-mini-app-demo-banner">
      <StyledText dom="div" className="qvl-font--body14sb" color="--color--shade-darkest" marginBottom="xsmall">
        {title}
      </StyledText>
      <StyledText dom="div" className="qvl-font--body13reg" color="--color--shade-dark" marginBottom="small">
        {text}
      </StyledText>
      <ButtonGroup>
        <Button type="outline" size="small" label={buttonLabel} onClick={() => onClick()} />
      </ButtonGroup>
    </Block>
  );
}

export default MiniAppDemoBanner;
