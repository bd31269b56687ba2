/**
 * The store layer's components that no layout of this build holds, loaded
 * so each is registered under its name.
 */
import './buttonYSAd';
import './GameApp';
import './jiemianYs';
import './Jishi_Video';
import './Jishi_YS';
import './Loading';
import './Loading2';
import './LuckDraw';
import './MainButton';
import './onmore';
import './PageSign';
import './StartGame';
import './yuanshengAd';
